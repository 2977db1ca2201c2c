import React, { useEffect, useState } from 'react';

import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { FailureSection } from '../../../../core/widgets/failure_section';
import type { CounteriesDataEntity } from '../../domain/entities/counteries_entity';
import { CountriesStatus, LocationProvider } from '../providers/location_provider';
import { cascadeOf } from './location_cascade';
import { PlaceDropDown, useInitialChoice, type IdTarget } from './place_drop_down';

export interface CountryDropDownProps {
  /** Receives the chosen country's id as decimal text. */
  controller: IdTarget;
  /** A country to choose by itself once the list is there (a form filled in for editing). */
  initialId?: number;
}

/**
 * The country picker: reloads the countries each time it appears, shows only
 * while they are loaded, and a choice loads that country's states.
 */
export function CountryDropDown({
  controller,
  initialId,
}: CountryDropDownProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const location = useWatch(LocationProvider);
  const [selectedCountry, setSelectedCountry] = useState<CounteriesDataEntity>();

  useEffect(() => {
    void location.getCountryData();
  }, [location]);

  const choose = (country: CounteriesDataEntity) => {
    setSelectedCountry(country);
    controller.text = String(country.id);
    cascadeOf(location).chooseCountry();
    void location.getStatesData(country.id);
  };
  const loaded =
    location.countriesStatus === CountriesStatus.loaded ? location.countries?.data : undefined;
  // A place that arrives after the user picked (a default loaded late) no longer overrides it.
  const userPicked = useInitialChoice(loaded, initialId, choose);

  if (location.countriesStatus === CountriesStatus.failed) {
    return (
      <FailureSection
        testID="country-dropdown-failure"
        failure={location.countriesFailure}
        onRetry={() => void location.getCountryData()}
      />
    );
  }
  if (!loaded) return null;
  return (
    <PlaceDropDown
      testID="country-dropdown"
      items={loaded}
      value={selectedCountry}
      hint={t('selectCountry')}
      onChanged={(country) => {
        userPicked();
        choose(country);
      }}
    />
  );
}
