import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { FailureSection } from '../../../../core/widgets/failure_section';
import type { StateEntityData } from '../../domain/entities/states_entity';
import { LocationProvider, StateStatus } from '../providers/location_provider';
import { cascadeOf, useCascadePicks } from './location_cascade';
import { PlaceDropDown, useInitialChoice, type IdTarget } from './place_drop_down';

export interface StateDropDownProps {
  /** Receives the chosen state's id as decimal text. */
  controller: IdTarget;
  /** A state to choose by itself once the country's states are there. */
  initialId?: number;
}

/**
 * The state picker: shown once a country has been chosen in this form and
 * its states are loaded, when there is a real choice (two or more); the only
 * state of a country is chosen by itself. A choice loads that state's cities;
 * a new country voids the choice and empties the owner's text.
 */
export function StateDropDown({
  controller,
  initialId,
}: StateDropDownProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const location = useWatch(LocationProvider);
  const cascade = cascadeOf(location);
  useCascadePicks(cascade);
  const [firstPick] = useState(() => cascade.next);
  const [selection, setSelection] = useState<{ state: StateEntityData; country: number }>();

  const countryPick = cascade.countryPick;
  const seenCountry = useRef(countryPick);
  useEffect(() => {
    if (seenCountry.current === countryPick) return;
    seenCountry.current = countryPick;
    controller.text = '';
  }, [countryPick, controller]);

  const choose = useCallback(
    (state: StateEntityData) => {
      setSelection({ state, country: cascade.countryPick });
      controller.text = String(state.id);
      cascade.chooseState();
      void location.getCitiesData(state.id);
    },
    [cascade, controller, location],
  );

  const chosenHere = countryPick >= firstPick;
  const states =
    chosenHere && location.stateStatus === StateStatus.loaded ? location.states?.data : undefined;
  const selectedState = selection?.country === countryPick ? selection.state : undefined;
  const only = states?.length === 1 ? states[0] : undefined;

  useEffect(() => {
    if (only && !selectedState) choose(only);
  }, [only, selectedState, choose]);
  const userPicked = useInitialChoice(states, initialId, choose, {
    chosenId: selectedState?.id,
  });

  const countryId = location.statesCountryId;
  if (chosenHere && location.stateStatus === StateStatus.failed && countryId !== undefined) {
    return (
      <FailureSection
        testID="state-dropdown-failure"
        failure={location.stateFailure}
        onRetry={() => void location.getStatesData(countryId)}
      />
    );
  }
  if (!states || states.length < 2) return null;
  return (
    <PlaceDropDown
      testID="state-dropdown"
      items={states}
      value={selectedState}
      hint={t('selectState')}
      onChanged={(state) => {
        userPicked();
        choose(state);
      }}
    />
  );
}
