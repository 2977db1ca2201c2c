import { AppRouting, requireAllProductsArg } from './app_routing';

const routing = new AppRouting();

it.each(['/', '/onboarding-screen', '/wrapper-screen'])('"%s" builds its own page', (name) => {
  expect(routing.generateRoute({ name })?.name).toBe(name);
});

it.each(['/no-such-screen', '/Wrapper-screen', 'wrapper-screen', '/wrapper-screen/'])(
  '"%s" is not in the table and yields no route',
  (name) => {
    expect(routing.generateRoute({ name })).toBeNull();
  },
);

it.each([undefined, null, {}, { title: 7 }, 'Cars'])(
  '"/all-products" refuses %p as its argument',
  (argument) => {
    expect(() => requireAllProductsArg(argument)).toThrow(TypeError);
  },
);

it('"/all-products" hands the title of its argument on', () => {
  expect(requireAllProductsArg({ title: 'Cars' })).toEqual({ title: 'Cars' });
});
