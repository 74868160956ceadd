import { createCipheriv } from 'crypto';

import { defaultSettings } from '@/config/settings';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { CardDataKeyError, EncryptRepository } from '@/data/repository/encrypt_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

const KEY = 'Kq7#pW2z!mX9vB4n';

function repositoryWithKey(cryptoKey: string): EncryptRepository {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  Registry.put(GlobalController, new GlobalController({ ...defaultSettings, cryptoKey }));
  return new EncryptRepository();
}

/** The same cipher through Node's own AES (PKCS#7 padding is its default). */
function nodeCipher(key: string, text: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

afterEach(() => {
  log.setEnabled(false);
  jest.restoreAllMocks();
});

test.each([
  ['the empty text', '', 24],
  ['a text of 15 bytes', 'x'.repeat(15), 24],
  ['a text of exactly 16 bytes', 'exactly16bytes!!', 44],
  ['accented letters (2 bytes each)', 'Añoñú Pérez', 24],
  [
    'a card record',
    '{"number":"4111111111111111","cvv":"123","expiry":"12/29","name":"ANA LOPEZ","amount":"250.00"}',
    128,
  ],
])('%s gives the Base64 ciphertext Node gives', (_, text, length) => {
  const out = repositoryWithKey(KEY).aesEncrypt(text);
  expect(out).toBe(nodeCipher(KEY, text));
  expect(out).toHaveLength(length);
  expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
});

test('16 bytes of text give two blocks: a text of 44 characters ending in one "="', () => {
  const out = repositoryWithKey(KEY).aesEncrypt('0123456789abcdef');
  expect(out).toHaveLength(44);
  expect(out.endsWith('=') && !out.endsWith('==')).toBe(true);
  expect(Buffer.from(out, 'base64')).toHaveLength(32);
});

test('equal plaintext blocks give equal ciphertext blocks', () => {
  const bytes = Buffer.from(repositoryWithKey(KEY).aesEncrypt('A'.repeat(32)), 'base64');
  expect(bytes).toHaveLength(48);
  expect(bytes.subarray(0, 16).equals(bytes.subarray(16, 32))).toBe(true);
  expect(bytes.subarray(0, 16).equals(bytes.subarray(32, 48))).toBe(false);
});

test('the key is the setting of the build', () => {
  expect(repositoryWithKey('Zz0123456789abcd').aesEncrypt('hola')).toBe(nodeCipher('Zz0123456789abcd', 'hola'));
});

test.each([
  ['short', 'short-key'],
  ['17 bytes', 'seventeen-bytes!!'],
  ['16 characters but 17 bytes', 'ñ23456789abcdefg'],
])('a key setting that is not 16 bytes (%s) is refused without naming the key', (_, key) => {
  const repo = repositoryWithKey(key);
  let raised: unknown;
  try {
    repo.aesEncrypt('4111111111111111');
  } catch (err) {
    raised = err;
  }
  expect(raised).toBeInstanceOf(CardDataKeyError);
  expect((raised as Error).message).not.toContain(key);
});

test('nothing of the card data or the key reaches the console', () => {
  log.setEnabled(true);
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => undefined),
  );
  repositoryWithKey(KEY).aesEncrypt('{"number":"4111111111111111"}');
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});
