import { deferred, type MethodTable } from './deferred';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}
const greeterMethods: MethodTable<Greeter> = { greet: true };

class PoliteGreeter extends Greeter {
  constructor(private readonly title: string) {
    super();
  }
  async greet(name: string): Promise<string> {
    return `Hello, ${this.title} ${name}`;
  }
}

describe('a deferred implementation', () => {
  it('is an instance of its interface at once and hands calls to the loaded object', async () => {
    const make = jest.fn(async () => new PoliteGreeter('Dr'));
    const greeter = deferred(Greeter, greeterMethods, make);

    expect(greeter).toBeInstanceOf(Greeter);
    // Started on creation, built once for every call.
    expect(make).toHaveBeenCalledTimes(1);
    await expect(Promise.all([greeter.greet('Ada'), greeter.greet('Alan')])).resolves.toEqual([
      'Hello, Dr Ada',
      'Hello, Dr Alan',
    ]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('fails the call while its code cannot be fetched and fetches it again on the next call', async () => {
    const make = jest
      .fn<Promise<Greeter>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(new PoliteGreeter('Ms'));
    const greeter = deferred(Greeter, greeterMethods, make);

    // The first call shares the fetch started at creation.
    await expect(greeter.greet('Grace')).rejects.toThrow('chunk not reachable');
    await expect(greeter.greet('Grace')).resolves.toBe('Hello, Ms Grace');
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('shows tools that inspect it only the named methods', () => {
    const greeter = deferred(Greeter, greeterMethods, async () => new PoliteGreeter('Mx'));
    expect(Object.keys(greeter)).toEqual(['greet']);
    expect((greeter as unknown as Record<string, unknown>).hasAttribute).toBeUndefined();
  });
});
