import {
  ChangeNotifier,
  LoadedStatus,
  loadedSteps,
  runLatest,
} from '../../../../core/base_provider';
import type { Failure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { CitiesEntity } from '../../domain/entities/cities_entity';
import type { CounteriesEntity } from '../../domain/entities/counteries_entity';
import type { StatesEntity } from '../../domain/entities/states_entity';
import type { GetCitiesUseCase } from '../../domain/usecases/get_cities_usecase';
import type { GetCounteriesUseCase } from '../../domain/usecases/get_counteries_usecase';
import type { GetStatesUseCase } from '../../domain/usecases/get_states_usecase';

export { LoadedStatus as CountriesStatus, LoadedStatus as StateStatus, LoadedStatus as CityStatus };

/**
 * The three cascading lists of the location pickers. Each list is its own state
 * machine; none of them touches another's fields.
 */
export class LocationProvider extends ChangeNotifier {
  countriesStatus = LoadedStatus.init;
  countries: CounteriesEntity | undefined;
  cityStatus = LoadedStatus.init;
  cities: CitiesEntity | undefined;
  stateStatus = LoadedStatus.init;
  states: StatesEntity | undefined;
  /** Why each list last failed, for the pickers' message; cleared by its next load. */
  countriesFailure: Failure | undefined = undefined;
  stateFailure: Failure | undefined = undefined;
  cityFailure: Failure | undefined = undefined;
  /** The country and the state whose lists were asked for last, so a failed load can be repeated. */
  statesCountryId: number | undefined = undefined;
  citiesStateId: number | undefined = undefined;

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
    await runLatest(
      this,
      this.latestCountries,
      {
        status: { steps: loadedSteps, set: (status) => (this.countriesStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.countriesFailure = failure),
      },
      () => this.getCounteriesUseCase.call(),
      (countries) => {
        this.countries = countries;
      },
    );
  }

  async getStatesData(countryId: number): Promise<void> {
    this.statesCountryId = countryId;
    await runLatest(
      this,
      this.latestStates,
      {
        status: { steps: loadedSteps, set: (status) => (this.stateStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.stateFailure = failure),
      },
      () => this.getStatesUseCase.call(countryId),
      (states) => {
        this.states = states;
      },
    );
  }

  async getCitiesData(stateId: number): Promise<void> {
    this.citiesStateId = stateId;
    await runLatest(
      this,
      this.latestCities,
      {
        status: { steps: loadedSteps, set: (status) => (this.cityStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.cityFailure = failure),
      },
      () => this.getCitiesUseCase.call(stateId),
      (cities) => {
        this.cities = cities;
      },
    );
  }
}
