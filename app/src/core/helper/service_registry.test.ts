import { ClientServices } from '../api';
import { NetworkInfo } from '../network';
import { registerAll } from '../../injection_container';
import { ServiceRegistry, sl } from './service_registry';

abstract class Shape {
  abstract area(): number;
}
class Square extends Shape {
  static built = 0;
  constructor() {
    super();
    Square.built += 1;
  }
  area(): number {
    return 4;
  }
}

describe('ServiceRegistry', () => {
  beforeEach(() => {
    Square.built = 0;
  });

  it.each([
    ['registerFactory', false],
    ['registerLazySingleton', true],
  ] as const)(
    '%s: builds nothing at registration; same instance on lookups = %s',
    (method, same) => {
      const registry = new ServiceRegistry();
      registry[method](Shape, () => new Square());
      expect(Square.built).toBe(0);
      const first = registry.get(Shape);
      const second = registry.get(Shape);
      expect(first).toBeInstanceOf(Square);
      expect(first === second).toBe(same);
      expect(Square.built).toBe(same ? 1 : 2);
    },
  );

  it('registerLoadedSingleton: builds on the first load, keeps it, and tries a failed make again', async () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLoadedSingleton(Shape, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk not fetched');
      return new Square();
    });
    expect(attempts).toBe(0);
    expect(registry.isInstantiated(Shape)).toBe(false);
    await expect(registry.load(Shape)).rejects.toThrow('chunk not fetched');
    expect(registry.isInstantiated(Shape)).toBe(false);
    const [first, second] = await Promise.all([registry.load(Shape), registry.load(Shape)]);
    expect(first).toBeInstanceOf(Square);
    expect(second).toBe(first);
    expect(await registry.load(Shape)).toBe(first);
    expect(Square.built).toBe(1);
    expect(() => registry.get(Shape)).toThrow(/look it up with load/);
  });

  it('fails on an unregistered type and after reset', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Shape)).toThrow(/Shape is not registered/);
    registry.registerLazySingleton(Shape, () => new Square());
    registry.reset();
    expect(() => registry.get(Shape)).toThrow(/not registered/);
  });
});

describe('the app registry', () => {
  beforeEach(() => {
    sl.reset();
    registerAll();
  });

  it('serves a new API client per lookup and one NetworkInfo', () => {
    expect(sl.get(ClientServices)).not.toBe(sl.get(ClientServices));
    expect(sl.isInstantiated(NetworkInfo)).toBe(false);
    expect(sl.get(NetworkInfo)).toBe(sl.get(NetworkInfo));
  });

  it('keeps its registrations and builds fresh single instances after dropInstances', () => {
    const before = sl.get(NetworkInfo);
    sl.dropInstances();
    expect(sl.isInstantiated(NetworkInfo)).toBe(false);
    expect(sl.get(NetworkInfo)).not.toBe(before);
  });
});
