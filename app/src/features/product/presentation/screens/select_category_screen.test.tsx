/*
 * Walks the whole path from category to product form on the booted app, signed in with an account
 * registered for the run. The category list is read from the API first, so the rows on screen are
 * checked against what the server returns, not fixed names. The test then tries to go on without a
 * choice, picks a category, enters a price and checks that both values reach the form.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { navigationRef } from '../../../../core/helper/navigation';

jest.setTimeout(60_000);

interface Named {
  id: number;
  name: string;
}

describe('the category step', () => {
  it('offers the real categories and carries the chosen one through the price step into the form', async () => {
    const categories = ((await rawApi('/categories/average-prices')).body as { data: Named[] })
      .data;
    // Picks the last entry, so with two or more categories a screen that passed on the first one
    // would fail here.
    const chosen = categories[categories.length - 1];
    await bootApp(storedSession(await registerAccount('Nour')));
    await renderApp({
      stack: ['/wrapper-screen', '/select-category-screen'],
      pages: ['/select-category-screen', '/add-price-screen', '/add-product-screen'],
    });

    const rows = await screen.findAllByTestId(/^select-category-row-\d+$/, {}, { timeout: 15_000 });
    // toEqual compares position by position, so a reordered list fails as well as a missing or
    // extra name.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(categories.map((c) => c.name));
    expect(screen.queryByText('Baby chickens')).toBeNull();

    // Nothing chosen: the step says so and stays.
    fireEvent.press(screen.getByTestId('select-category-next'));
    expect(await screen.findByText('Please choose a category')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/select-category-screen');

    const row = screen.getByTestId(`select-category-row-${chosen.id}`);
    fireEvent.press(row);
    expect(row).toBeChecked();
    fireEvent.press(screen.getByTestId('select-category-next'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/add-price-screen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category_id: chosen.id });

    fireEvent.changeText(await screen.findByTestId('add-price-price'), '250');
    fireEvent.press(screen.getByTestId('add-price-publish'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/add-product-screen'));
    const value = await screen.findByTestId('product-category-value', {}, { timeout: 15_000 });
    // The field can be found before it holds the category's name, so the text is waited for
    // separately.
    await waitFor(() => expect(value).toHaveTextContent(chosen.name));
    expect(within(screen.getByTestId('product-price')).getByDisplayValue('250')).toBeTruthy();
    await settle();
  });
});
