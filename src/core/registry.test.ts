import { Registry } from './registry';

class Service {
  events: string[] = [];
  constructor(readonly name: string) {}
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

describe('Registry', () => {
  test('put keeps the instance already registered', () => {
    const first = Registry.put(Service, new Service('a'));
    const second = Registry.put(Service, new Service('b'));
    expect(second).toBe(first);
    expect(Registry.find(Service).name).toBe('a');
    expect(first.events).toEqual(['init']);
  });

  test('a screen controller covers one of the same kind until its screen goes', () => {
    const leaving = Registry.push(Service, new Service('old'));
    const arriving = Registry.push(Service, new Service('new'));
    expect(Registry.find(Service)).toBe(arriving);

    // The covered screen goes first (a replaced page): the newer one stays registered.
    expect(Registry.delete(Service, { instance: leaving })).toBe(true);
    expect(leaving.events).toEqual(['init', 'close']);
    expect(Registry.find(Service)).toBe(arriving);
    expect(arriving.events).toEqual(['init']);
  });

  test('closing the newer screen uncovers the one below', () => {
    const below = Registry.push(Service, new Service('below'));
    const top = Registry.push(Service, new Service('top'));
    Registry.delete(Service, { instance: top });
    expect(Registry.find(Service)).toBe(below);
    expect(below.events).toEqual(['init']);
    expect(Registry.delete(Service, { instance: top })).toBe(false);
  });
});
