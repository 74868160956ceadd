import { chatPageUrl } from '@/presentation/chat/chat_controller';

const BASE = 'https://chat.velko.hn/zevevi';

describe('chatPageUrl', () => {
  test.each([
    ['Ana López', 'ana+pedidos@correo.hn', 'username=Ana%20L%C3%B3pez&mail=ana%2Bpedidos%40correo.hn'],
    ['José & María = 2', 'a@b.hn', 'username=Jos%C3%A9%20%26%20Mar%C3%ADa%20%3D%202&mail=a%40b.hn'],
    ['', '', 'username=&mail='],
  ])('%p with %p gives the encoded query %s', (name, mail, query) => {
    expect(chatPageUrl(BASE, name, mail)).toBe(`${BASE}/index.html?${query}`);
  });

  test.each([
    ['a path and a fragment', 'x/../../admin#frag', 'a@b.hn'],
    ['another host', '@evil.example', 'x?y=1'],
    ['a second query value', 'Ana&mail=otro@evil.example', 'ana@correo.hn'],
    ['an address of its own', 'https://evil.example/', '//evil.example'],
  ])('a name or e-mail holding %s changes neither host nor path and decodes back as typed', (_w, name, mail) => {
    const url = new URL(chatPageUrl(BASE, name, mail));
    expect(url.origin).toBe('https://chat.velko.hn');
    expect(url.pathname).toBe('/zevevi/index.html');
    expect(url.hash).toBe('');
    expect([...url.searchParams.entries()]).toEqual([
      ['username', name],
      ['mail', mail],
    ]);
  });

  test.each(['https://chat.velko.hn/zevevi?x=1', 'https://chat.velko.hn/#a', 'javascript:alert(1)', 'chat.velko.hn'])(
    'a chat base %p that could move the values is refused',
    (base) => {
      expect(() => chatPageUrl(base, 'Ana', 'ana@correo.hn')).toThrow();
    },
  );
});
