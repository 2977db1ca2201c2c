/*
 * Runs the country, state and city pickers together inside one provider scope, against the lists
 * the server returns. Expected names and ids are fetched through the same paths at run time, so no
 * place id is written down here. Each test mounts an owner, presses pickers by test id, then
 * checks both what is shown and the id texts that the owner would submit. The scope outlives a
 * mounted owner, which the last test depends on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { rawApi } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { ProviderScopeHost, type ProviderScope } from '../../../../core/base_provider';
import { initI18n } from '../../../../core/helper/i18n';
import { createRootScope } from '../../../../root_holders';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { CityDropDown } from './city_drop_down';
import { CountryDropDown } from './country_drop_down';
import { StateDropDown } from './state_drop_down';

interface Place {
  id: number;
  name: string;
}

/**
 * Unwraps the `data` field of the reply. The cast is unchecked, so a reply of another shape only
 * fails later, where the list is used.
 */
async function listOf(path: string): Promise<Place[]> {
  return ((await rawApi(path)).body as { data: Place[] }).data;
}

/**
 * Matches the exact name and throws when it is absent, so a server without the expected data fails
 * here with the name rather than later on an undefined id.
 */
async function country(name: string): Promise<Place> {
  const found = (await listOf('/countries')).find((c) => c.name === name);
  if (!found) throw new Error(`no country ${name} on the server`);
  return found;
}

/** An owner of the three pickers, as a form embeds them, with the texts it reads on submit. */
function renderOwner(scope: ProviderScope) {
  // Each owner gets its own controllers, so two owners in one test have only the scope in common.
  const ids = {
    country: new TextEditingController(),
    state: new TextEditingController(),
    city: new TextEditingController(),
  };
  const view = render(
    <ProviderScopeHost scope={scope}>
      <View>
        <CountryDropDown controller={ids.country} />
        <StateDropDown controller={ids.state} />
        <CityDropDown controller={ids.city} />
      </View>
    </ProviderScopeHost>,
  );
  // A function, not a snapshot: the pickers write to the controllers after the render, so the
  // texts must be read at the moment of the check.
  const texts = () => ({ country: ids.country.text, state: ids.state.text, city: ids.city.text });
  return { view, texts };
}

/**
 * Waits for the picker as well as for the option, because a lower picker only mounts once the
 * choice above it has loaded a list.
 */
async function choose(picker: string, item: Place) {
  fireEvent.press(await screen.findByTestId(picker));
  fireEvent.press(await screen.findByTestId(`${picker}-option-${item.id}`));
}

/**
 * Opens the picker, reads its labels in display order and closes it again, so that a later press
 * opens the list afresh. It never waits: a missing picker throws at once, which lets `waitFor`
 * retry it.
 */
function optionNames(picker: string): string[] {
  fireEvent.press(screen.getByTestId(picker));
  const list = within(screen.getByTestId(`${picker}-list`));
  const names = list
    .queryAllByTestId(new RegExp(`^${picker}-option-`))
    .map((option) => within(option).getByText(/./).props.children as string);
  // The dimmed page is a touch surface, not a button.
  fireEvent(
    screen.getByTestId(`${picker}-backdrop`, { includeHiddenElements: true }),
    'responderRelease',
  );
  return names;
}

const shownValue = (picker: string) => screen.getByTestId(`${picker}-value`).props.children;

describe('the location pickers', () => {
  let scope: ProviderScope;
  beforeEach(async () => {
    await bootApp();
    await initI18n('en');
    // A new scope for every test, made after the app and its texts are set up.
    scope = createRootScope();
  });

  it('cascade: a country loads its states, a state its cities; a new country voids both below', async () => {
    const egypt = await country('Egypt');
    const saudi = await country('Saudi Arabia');
    const egyptStates = await listOf(`/countries/${egypt.id}/states`);
    const saudiStates = await listOf(`/countries/${saudi.id}/states`);
    // Simply the first state in the server's order; the test needs it to have at least two cities.
    const cairo = egyptStates[0];
    const cairoCities = await listOf(`/states/${cairo.id}/cities`);
    const { texts } = renderOwner(scope);

    expect(screen.queryByTestId('state-dropdown')).toBeNull();
    await choose('country-dropdown', egypt);
    await screen.findByTestId('state-dropdown');
    // Array equality checks the order too, so the picker must keep the server's order.
    expect(optionNames('state-dropdown')).toEqual(egyptStates.map((s) => s.name));
    expect(shownValue('state-dropdown')).toBe('Choose a state');
    expect(screen.queryByTestId('city-dropdown')).toBeNull();

    await choose('state-dropdown', cairo);
    await screen.findByTestId('city-dropdown');
    expect(optionNames('city-dropdown')).toEqual(cairoCities.map((c) => c.name));
    // Takes the second city, so a picker that fell back to its first item would not pass.
    await choose('city-dropdown', cairoCities[1]);
    expect(shownValue('city-dropdown')).toBe(cairoCities[1].name);
    // The controllers hold ids as text, not the names on display.
    expect(texts()).toEqual({
      country: String(egypt.id),
      state: String(cairo.id),
      city: String(cairoCities[1].id),
    });

    // Cairo's cities must not be offered, nor its ids sent, for a state of another country.
    await choose('country-dropdown', saudi);
    // The new list arrives asynchronously, so Egypt's states or no picker at all may be found at
    // first; each retry opens and closes the picker again.
    await waitFor(() =>
      expect(optionNames('state-dropdown')).toEqual(saudiStates.map((s) => s.name)),
    );
    expect(shownValue('state-dropdown')).toBe('Choose a state');
    expect(screen.queryByTestId('city-dropdown')).toBeNull();
    expect(texts()).toEqual({ country: String(saudi.id), state: '', city: '' });
  });

  it('a country with a single state: no state picker, its state is taken and its cities offered', async () => {
    const singapore = await country('Singapore');
    // Relies on the server listing one state for Singapore; with more, a state picker would appear
    // and the check for its absence would fail.
    const [only] = await listOf(`/countries/${singapore.id}/states`);
    const cities = await listOf(`/states/${only.id}/cities`);
    const { texts } = renderOwner(scope);

    await choose('country-dropdown', singapore);
    // No state is pressed in this test, so the city picker can only appear if the state was taken
    // automatically.
    await screen.findByTestId('city-dropdown');
    expect(screen.queryByTestId('state-dropdown')).toBeNull();
    expect(optionNames('city-dropdown')).toEqual(cities.map((c) => c.name));
    // The owner still gets the state's id although no state picker was drawn, while the city stays
    // empty until the user picks one.
    expect(texts()).toEqual({ country: String(singapore.id), state: String(only.id), city: '' });
  });

  it('a form opened later does not offer the states and cities an earlier form loaded', async () => {
    const egypt = await country('Egypt');
    const [cairo] = await listOf(`/countries/${egypt.id}/states`);
    const first = renderOwner(scope);
    await choose('country-dropdown', egypt);
    await choose('state-dropdown', cairo);
    await screen.findByTestId('city-dropdown');
    // Ends the first form but not the scope, which still carries whatever that form loaded into
    // it.
    first.view.unmount();

    const second = renderOwner(scope);
    await screen.findByTestId('country-dropdown');
    // An empty async `act` lets pending effects and promise callbacks run. Without it the absence
    // checks below could pass merely because the pickers had not updated yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('state-dropdown')).toBeNull();
    expect(screen.queryByTestId('city-dropdown')).toBeNull();
    expect(second.texts()).toEqual({ country: '', state: '', city: '' });
  });
});
