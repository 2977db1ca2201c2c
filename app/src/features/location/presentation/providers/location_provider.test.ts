import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { sl } from '../../../../core/helper/service_registry';
import { bootApp } from '../../../../../test/fixtures';
import { CityStatus, CountriesStatus, LocationProvider, StateStatus } from './location_provider';

describe('LocationProvider against the reference server', () => {
  it('cascades country, state and city; each list keeps to its own fields', async () => {
    const { connectivity } = await bootApp();
    const location = sl.get(LocationProvider);
    const statuses: string[] = [];
    location.addListener(() => statuses.push(location.countriesStatus));
    await location.getCountryData();
    expect(statuses).toEqual([CountriesStatus.loading, CountriesStatus.loaded]);
    const countries = location.countries?.data ?? [];
    expect(countries.length).toBeGreaterThan(1);

    // Find a country with exactly one state, and one with several.
    const counts = new Map<number, number>();
    for (const country of countries) {
      await location.getStatesData(country.id);
      counts.set(country.id, location.states?.data.length ?? -1);
    }
    const single = [...counts].find(([, n]) => n === 1)?.[0];
    const several = [...counts].find(([, n]) => n > 1)?.[0];
    expect(single).toBeDefined();
    expect(several).toBeDefined();

    await location.getStatesData(single as number);
    expect(location.stateStatus).toBe(StateStatus.loaded);
    const [onlyState] = location.states?.data ?? [];
    await location.getCitiesData(onlyState.id);
    expect(location.cityStatus).toBe(CityStatus.loaded);
    const cities = location.cities;

    await location.getStatesData(several as number);
    expect(location.states?.data.length).toBeGreaterThan(1);
    expect(location.cities).toBe(cities);
    expect(location.cityStatus).toBe(CityStatus.loaded);

    const statesBefore = location.states;
    connectivity.online = false;
    await location.getStatesData(single as number);
    expect(location.stateStatus).toBe(StateStatus.failed);
    expect(location.states).toBe(statesBefore);
  });
});

describe('LocationProvider with overlapping calls', () => {
  // A real server that holds each answer until the test releases it.
  const held = new Map<string, () => void>();
  let arrived: () => void = () => undefined;
  let server: http.Server;
  const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const id = /\/countries\/(\d+)\/states/.exec(req.url ?? '')?.[1] ?? '0';
      held.set(id, () => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ data: [{ id: Number(id) * 10, name: `state of ${id}` }] }));
      });
      arrived();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/api/v1`;
  });
  afterAll(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('keeps the states of the country chosen last when an older answer arrives later', async () => {
    await bootApp();
    const location = sl.get(LocationProvider);
    const bothArrived = new Promise<void>((resolve) => {
      arrived = () => held.size === 2 && resolve();
    });
    const first = location.getStatesData(1);
    const second = location.getStatesData(2);
    await bothArrived;

    held.get('2')?.();
    await second;
    held.get('1')?.();
    await first;

    expect(location.stateStatus).toBe(StateStatus.loaded);
    expect(location.states?.data).toEqual([expect.objectContaining({ id: 20 })]);
  });
});
