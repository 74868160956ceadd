import { log } from '@/core/logger';
import { UniLinksService } from '@/services/unilinks_service';
import { failInitialLink, initialLinkReads, receiveLink, setInitialLink } from '@test/fakes/app_links';

let logged: string[];

beforeEach(() => {
  logged = [];
  jest.spyOn(log, 'error').mockImplementation((op, err) => void logged.push(`${op}: ${String(err)}`));
  jest.spyOn(log, 'debug').mockImplementation((line) => void logged.push(line));
});

afterEach(() => jest.restoreAllMocks());

test('the link that launched the app is logged once, however often the service is started', async () => {
  setInitialLink('velko://pedido/VK-1001');
  const links = new UniLinksService();
  await Promise.all([links.initUniLinks(), links.initUniLinks()]);
  await links.initUniLinks();
  expect(initialLinkReads).toBe(1);
  expect(logged).toEqual(['handleLink: velko://pedido/VK-1001']);
});

test('links that arrive while the app runs are logged until the service is closed', async () => {
  const links = new UniLinksService();
  await links.initUniLinks();
  receiveLink('https://velko.hn/promo');
  links.onClose();
  receiveLink('https://velko.hn/otra');
  expect(logged).toEqual(['handleLink: none', 'handleLink: https://velko.hn/promo']);
});

test('a platform that cannot give the initial link is logged, and later links still arrive', async () => {
  failInitialLink(new Error('no link platform'));
  const links = new UniLinksService();
  await expect(links.initUniLinks()).resolves.toBeUndefined();
  receiveLink('https://velko.hn/promo');
  expect(logged).toEqual(['getInitialLink: Error: no link platform', 'handleLink: https://velko.hn/promo']);
});

test('nothing reaches the debug log of a production build', async () => {
  jest.restoreAllMocks();
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  setInitialLink('velko://pedido/VK-1001');
  try {
    log.setEnabled(false);
    await new UniLinksService().initUniLinks();
    receiveLink('https://velko.hn/promo');
    expect(lines).not.toHaveBeenCalled();
  } finally {
    log.setEnabled(true);
  }
});
