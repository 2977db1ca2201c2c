import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { radioArrows, spaceActivates } from '../../../../core/helper/key_activation';
import { radioIsTabStop } from '../../../../core/helper/radio_tab_stop';
import {
  useControllerText,
  type TextEditingController,
} from '../../../../core/helper/text_editing_controller';
import { DialogButton, DialogButtons, DialogFrame } from '../../../../core/widgets/dialog_frame';
import { LabelledField, useTextController } from '../../../../core/widgets/form';
import { DefaultPlaceProvider } from '../../../location';
import { CityDropDown } from '../../../location/presentation/widgets/city_drop_down';
import { CountriesStatus, LocationProvider } from '../../../location';
import { CountryDropDown } from '../../../location/presentation/widgets/country_drop_down';
import { StateDropDown } from '../../../location/presentation/widgets/state_drop_down';
import {
  PRODUCT_SORTS,
  ProductFilter,
  type ProductSort,
} from '../../domain/entities/product_filter';
import { currencyWord } from './price_text';

const AMOUNT = /^\d{1,10}([.,]\d{1,2})?$/;

/** The currency bounds are in when neither the buyer nor a chosen country names one. */
const REFERENCE_CURRENCY = 'USD';

/** An id the pickers wrote, or undefined while none is chosen. */
function idOf(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export interface ProductFilterBarProps {
  filter: ProductFilter;
  /** The new choice; the list follows it (the latest choice wins). */
  onChanged: (filter: ProductFilter) => void;
}

/**
 * The filter button above a product list, telling how many filters are active, and the
 * dialog it opens: a price range, a country and city from the location pickers, and the sort.
 */
export function ProductFilterBar({ filter, onChanged }: ProductFilterBarProps): React.JSX.Element {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const count = filter.activeCount;
  // Ready by the time the dialog opens, so its pickers can start from it.
  const defaultPlace = useRead(DefaultPlaceProvider);
  useEffect(() => defaultPlace.ensureLoaded(), [defaultPlace]);
  return (
    <View style={styles.bar}>
      <Pressable
        testID="filter-button"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.button, count > 0 && styles.buttonActive]}
      >
        <Text style={[styles.buttonText, count > 0 && styles.buttonTextActive]}>
          {count > 0 ? t('filtersActive', { count }) : t('filters')}
        </Text>
      </Pressable>
      {open ? (
        <FilterDialog
          filter={filter}
          onClose={() => setOpen(false)}
          onApply={(next) => {
            setOpen(false);
            onChanged(next);
          }}
        />
      ) : null}
    </View>
  );
}

function FilterDialog({
  filter,
  onClose,
  onApply,
}: {
  filter: ProductFilter;
  onClose: () => void;
  onApply: (filter: ProductFilter) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const minController = useTextController(filter.minPrice);
  const maxController = useTextController(filter.maxPrice);
  const countryController = useTextController(filter.countryId?.toString());
  const stateController = useTextController(filter.stateId?.toString());
  const cityController = useTextController(filter.cityId?.toString());
  const [sort, setSort] = useState<ProductSort>(filter.sort);
  const currencies = useBoundsCurrency(filter.currency, countryController);
  const [error, setError] = useState<string | null>(null);
  // Clearing draws the pickers afresh, with nothing chosen.
  const [placesKey, setPlacesKey] = useState(0);
  // Without a place in the filter, the pickers start from the user's default place.
  const defaultPlace = useRead(DefaultPlaceProvider).place;
  const [presets, setPresets] = useState(() =>
    filter.countryId === undefined && defaultPlace !== null
      ? { country: defaultPlace.countryId, state: defaultPlace.stateId, city: defaultPlace.cityId }
      : { country: filter.countryId, state: filter.stateId, city: filter.cityId },
  );

  const apply = () => {
    const min = minController.text.trim();
    const max = maxController.text.trim();
    if ((min !== '' && !AMOUNT.test(min)) || (max !== '' && !AMOUNT.test(max))) {
      setError(t('priceMustBeAmount'));
      return;
    }
    if (min !== '' && max !== '' && Number(min.replace(',', '.')) > Number(max.replace(',', '.'))) {
      setError(t('minAboveMax'));
      return;
    }
    const countryId = idOf(countryController.text);
    const stateId = countryId === undefined ? undefined : idOf(stateController.text);
    const cityId = stateId === undefined ? undefined : idOf(cityController.text);
    onApply(
      new ProductFilter({
        minPrice: min.replace(',', '.'),
        maxPrice: max.replace(',', '.'),
        currency: currencies.current,
        countryId,
        stateId,
        cityId,
        sort,
        categoryId: filter.categoryId,
      }),
    );
  };

  const clear = () => {
    minController.text = '';
    maxController.text = '';
    countryController.text = '';
    stateController.text = '';
    cityController.text = '';
    setSort('newest');
    currencies.choose(undefined);
    setError(null);
    setPresets({ country: undefined, state: undefined, city: undefined });
    setPlacesKey((n) => n + 1);
  };

  return (
    <DialogFrame
      visible
      label={t('filters')}
      onDismiss={onClose}
      backdropTestID="filter-backdrop"
      cardTestID="filter-dialog"
      scrollsItself
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{t('filters')}</Text>
        <Text style={styles.section}>{t('price')}</Text>
        <View style={styles.prices}>
          <View style={styles.price}>
            <LabelledField
              testID="filter-min-price"
              hint={t('minPrice')}
              controller={minController}
              kind="decimal"
            />
          </View>
          <View style={styles.price}>
            <LabelledField
              testID="filter-max-price"
              hint={t('maxPrice')}
              controller={maxController}
              kind="decimal"
            />
          </View>
        </View>
        <Text style={styles.note} testID="filter-currency">
          {t('pricesIn', { currency: currencyWord(currencies.current, t) })}
        </Text>
        <View
          style={styles.currencies}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('boundsCurrency')}
          {...radioArrows(currencies.offered, currencies.current, currencies.choose)}
        >
          {currencies.offered.map((code) => (
            <Choice
              key={code}
              testID={`filter-currency-${code}`}
              label={currencyWord(code, t)}
              on={currencies.current === code}
              tabStop={radioIsTabStop(currencies.offered, currencies.current, code)}
              onPress={() => currencies.choose(code)}
              compact
            />
          ))}
        </View>
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="filter-error">
            {error}
          </Text>
        ) : null}
        <Text style={styles.section}>{t('location')}</Text>
        <View key={placesKey} style={styles.places}>
          <CountryDropDown controller={countryController} initialId={presets.country} />
          <StateDropDown controller={stateController} initialId={presets.state} />
          <CityDropDown controller={cityController} initialId={presets.city} />
        </View>
        <Text style={styles.section}>{t('sortBy')}</Text>
        <View
          style={styles.sorts}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('sortBy')}
          {...radioArrows(PRODUCT_SORTS, sort, setSort)}
        >
          {PRODUCT_SORTS.map((value) => (
            <Choice
              key={value}
              testID={`filter-sort-${value}`}
              label={t(`sort_${value}`)}
              on={sort === value}
              tabStop={radioIsTabStop(PRODUCT_SORTS, sort, value)}
              onPress={() => setSort(value)}
            />
          ))}
        </View>
      </ScrollView>
      <DialogButtons>
        <DialogButton
          testID="filter-clear"
          label={t('clearFilters')}
          tone="outline"
          onPress={clear}
        />
        <DialogButton
          testID="filter-apply"
          label={t('applyFilters')}
          tone="primary"
          onPress={apply}
        />
      </DialogButtons>
    </DialogFrame>
  );
}

/** One option of a radio group in the dialog; only the group's `tabStop` is in the tab order. */
function Choice({
  testID,
  label,
  on,
  tabStop,
  onPress,
  compact = false,
}: {
  testID: string;
  label: string;
  on: boolean;
  tabStop: boolean;
  onPress: () => void;
  compact?: boolean;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={on}
      tabIndex={tabStop ? 0 : -1}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={[styles.sort, compact && styles.compact, on && styles.sortOn]}
    >
      <Text style={[styles.sortText, on && styles.sortTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The currency the price bounds are in: the one the buyer picked, else the chosen country's,
 * else US dollars. Choosing another country moves the bounds to its currency. Offered are
 * dollars and the currencies of the countries listed.
 */
function useBoundsCurrency(initial: string | undefined, countryController: TextEditingController) {
  const location = useWatch(LocationProvider);
  const countryText = useControllerText(countryController);
  const [picked, setPicked] = useState(initial);
  const countries =
    location.countriesStatus === CountriesStatus.loaded ? (location.countries?.data ?? []) : [];
  const countryCurrency = countries.find((c) => String(c.id) === countryText.trim())?.currencyCode;
  const shownCountry = useRef(countryText);
  useEffect(() => {
    if (shownCountry.current === countryText) return;
    shownCountry.current = countryText;
    setPicked(undefined);
  }, [countryText]);
  const current = picked ?? countryCurrency ?? REFERENCE_CURRENCY;
  const offered = [
    ...new Set([REFERENCE_CURRENCY, ...countries.map((c) => c.currencyCode), current]),
  ];
  return { current, offered, choose: setPicked };
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  button: {
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.brand,
    justifyContent: 'center',
  },
  buttonActive: { backgroundColor: AppColors.brand },
  buttonText: { color: AppColors.brand, fontSize: 14 },
  buttonTextActive: { color: AppColors.white },
  // Shrinks with the card in a short window; its buttons below stay in view.
  scroll: { alignSelf: 'stretch', maxHeight: 460, flexShrink: 1 },
  content: { paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
  section: {
    fontSize: 15,
    fontWeight: '600',
    color: AppColors.sectionTitle,
    marginTop: 16,
  },
  prices: { flexDirection: 'row', columnGap: 12 },
  price: { flex: 1 },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4 },
  note: { fontSize: 13, color: '#555555', marginTop: 8 },
  currencies: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  compact: { height: 34, paddingHorizontal: 10 },
  places: { rowGap: 4 },
  sorts: { rowGap: 8, marginTop: 8 },
  sort: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  sortOn: { borderColor: AppColors.brand, backgroundColor: '#F6E9F3' },
  sortText: { fontSize: 14, color: AppColors.black },
  sortTextOn: { color: AppColors.brand, fontWeight: '600' },
});
