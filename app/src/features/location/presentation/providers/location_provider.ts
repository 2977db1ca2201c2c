import { ChangeNotifier } from '../../../../core/base_provider';
import { fold } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { CitiesEntity } from '../../domain/entities/cities_entity';
import type { CounteriesEntity } from '../../domain/entities/counteries_entity';
import type { StatesEntity } from '../../domain/entities/states_entity';
import type { GetCitiesUseCase } from '../../domain/usecases/get_cities_usecase';
import type { GetCounteriesUseCase } from '../../domain/usecases/get_counteries_usecase';
import type { GetStatesUseCase } from '../../domain/usecases/get_states_usecase';

export enum CountriesStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export enum StateStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export enum CityStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/**
 * The three cascading lists of the location pickers. Each list is its own state
 * machine; none of them touches another's fields.
 */
export class LocationProvider extends ChangeNotifier {
  countriesStatus = CountriesStatus.init;
  countries: CounteriesEntity | undefined;
  cityStatus = CityStatus.init;
  cities: CitiesEntity | undefined;
  stateStatus = StateStatus.init;
  states: StatesEntity | undefined;

  // A second choice made before the first one's answer arrived must win.
  private readonly latestCountries = new LatestCall();
  private readonly latestStates = new LatestCall();
  private readonly latestCities = new LatestCall();

  constructor(
    private readonly getCitiesUseCase: GetCitiesUseCase,
    private readonly getCounteriesUseCase: GetCounteriesUseCase,
    private readonly getStatesUseCase: GetStatesUseCase,
  ) {
    super();
  }

  async getCountryData(): Promise<void> {
    this.countriesStatus = CountriesStatus.loading;
    this.notifyListeners();
    const isLatest = this.latestCountries.begin();
    const outcome = await this.getCounteriesUseCase.call();
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.countriesStatus = CountriesStatus.failed;
      },
      (countries) => {
        this.countries = countries;
        this.countriesStatus = CountriesStatus.loaded;
      },
    );
    this.notifyListeners();
  }

  async getStatesData(countryId: number): Promise<void> {
    this.stateStatus = StateStatus.loading;
    this.notifyListeners();
    const isLatest = this.latestStates.begin();
    const outcome = await this.getStatesUseCase.call(countryId);
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.stateStatus = StateStatus.failed;
      },
      (states) => {
        this.states = states;
        this.stateStatus = StateStatus.loaded;
      },
    );
    this.notifyListeners();
  }

  async getCitiesData(stateId: number): Promise<void> {
    this.cityStatus = CityStatus.loading;
    this.notifyListeners();
    const isLatest = this.latestCities.begin();
    const outcome = await this.getCitiesUseCase.call(stateId);
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.cityStatus = CityStatus.failed;
      },
      (cities) => {
        this.cities = cities;
        this.cityStatus = CityStatus.loaded;
      },
    );
    this.notifyListeners();
  }
}
