import React, { useEffect, useRef, useState } from 'react';

import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { FailureSection } from '../../../../core/widgets/failure_section';
import type { CityEntityData } from '../../domain/entities/cities_entity';
import { CityStatus, LocationProvider } from '../providers/location_provider';
import { cascadeOf, useCascadePicks } from './location_cascade';
import { PlaceDropDown, useInitialChoice, type IdTarget } from './place_drop_down';

export interface CityDropDownProps {
  /** Receives the chosen city's id as decimal text. */
  controller: IdTarget;
  /** A city to choose by itself once the state's cities are there. */
  initialId?: number;
}

/**
 * The city picker: shown once a state has been chosen in this form and its
 * cities are loaded, when there are two or more; the only city of a state is
 * chosen by itself. A new country or state voids the choice and empties the
 * owner's text.
 */
export function CityDropDown({
  controller,
  initialId,
}: CityDropDownProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const location = useWatch(LocationProvider);
  const cascade = cascadeOf(location);
  const picks = useCascadePicks(cascade);
  const [firstPick] = useState(() => cascade.next);
  const [selection, setSelection] = useState<{ city: CityEntityData; state: number }>();

  const seenPicks = useRef(picks);
  useEffect(() => {
    if (seenPicks.current === picks) return;
    seenPicks.current = picks;
    controller.text = '';
  }, [picks, controller]);

  const statePick = cascade.statePick;
  const chosenHere = statePick !== 0 && statePick >= firstPick;
  const cities =
    chosenHere && location.cityStatus === CityStatus.loaded ? location.cities?.data : undefined;
  const chosen = selection?.state === statePick ? selection.city : undefined;
  const selectedCity = chosen ? cities?.find((city) => city.equals(chosen)) : undefined;
  const only = cities?.length === 1 ? cities[0] : undefined;

  useEffect(() => {
    if (!only || selectedCity) return;
    setSelection({ city: only, state: statePick });
    controller.text = String(only.id);
  }, [only, selectedCity, statePick, controller]);

  const choose = (city: CityEntityData) => {
    setSelection({ city, state: statePick });
    controller.text = String(city.id);
  };
  const userPicked = useInitialChoice(cities, initialId, choose, { chosenId: selectedCity?.id });

  const stateId = location.citiesStateId;
  if (chosenHere && location.cityStatus === CityStatus.failed && stateId !== undefined) {
    return (
      <FailureSection
        testID="city-dropdown-failure"
        failure={location.cityFailure}
        onRetry={() => void location.getCitiesData(stateId)}
      />
    );
  }
  if (!cities || cities.length < 2) return null;
  return (
    <PlaceDropDown
      testID="city-dropdown"
      items={cities}
      value={selectedCity}
      hint={t('selectCity')}
      onChanged={(city) => {
        userPicked();
        choose(city);
      }}
    />
  );
}
