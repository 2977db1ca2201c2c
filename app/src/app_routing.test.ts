import { AppRouting } from './app_routing';
import { readAllProductsArg, readIdArg } from './core/navigation/routes';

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

// Arguments come as numbers from the app and as query texts from an address; a title is never
// read, so a crafted one changes nothing.
it.each([
  [{ category_id: 3 }, 3],
  [{ category_id: '3' }, 3],
  [{ title: 'Free phones, call +999', category_id: '3' }, 3],
  [{ title: 'Pets', category_id: 'x3' }, undefined],
  [{ title: 'Pets' }, undefined],
  [undefined, undefined],
  ['Cars', undefined],
])('"/all-products" reads %p as the category %p', (argument, expected) => {
  expect(readAllProductsArg(argument)).toBe(expected);
});

it.each([
  [{ id: 42 }, 42],
  [{ id: '42' }, 42],
  [{ id: ' 42 ' }, 42],
  [{ id: '0' }, undefined],
  [{ id: '-1' }, undefined],
  [{ id: '4.2' }, undefined],
  [{ id: 'abc' }, undefined],
  [{ id: '99999999999999999999' }, undefined],
  [{}, undefined],
  [undefined, undefined],
])('a details address reads %p as the id %p', (argument, expected) => {
  expect(readIdArg(argument)).toBe(expected);
});
