/*
 * Draws the product form in sections that share a single `ProductFormState`, handed to each as
 * `form`. The sections keep no values themselves: text and place ids live in controllers, category
 * field values in a map behind a ref, and the outcome of sending in flags the last section reads.
 * Validators sit beside their inputs and run when the surrounding form is checked, so the sections
 * belong inside one form. `publish` comes from the same state, and while it runs the submit button
 * gives way to progress.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../../core/helper/navigation';
import { MainButton } from '../../../../../core/widgets/main_button';
import { NetworkImage } from '../../../../../core/widgets/network_image';
import type { TextEditingController } from '../../../../../core/helper/text_editing_controller';
import {
  FormDropDown,
  LabelledField,
  required,
  useFormCheck,
} from '../../../../../core/widgets/form';
import { FormFailure } from '../../../../../core/widgets/form_failure';
import { CategoryStatus } from '../../../../categories';
import { e164 } from '../../../../../core/helper/contact_rules';
import { CityDropDown } from '../../../../location/presentation/widgets/city_drop_down';
import { CountryDropDown } from '../../../../location/presentation/widgets/country_drop_down';
import { LocationPin } from '../../../../location/presentation/widgets/location_icons';
import { missingPlace } from '../../../../location/presentation/widgets/missing_place';
import { StateDropDown } from '../../../../location/presentation/widgets/state_drop_down';
import { CategoryFieldWidget } from '../../widgets/category_field_widget';
import { CategoryItemWidget } from '../../widgets/category_item_widget';

import { styles } from './styles';
import { PublishProgress } from './published_result';
import type { ProductFormState } from './use_product_form';

/** Title, description, phone, price and the street (typed, or picked on the map). */
export function TextSection({ form }: { form: ProductFormState }): React.JSX.Element {
  const { t } = useTranslation();
  const {
    titleController,
    descriptionController,
    phoneController,
    phoneRegion,
    priceController,
    locationController,
    pickLocation,
  } = form;
  return (
    <>
      <View style={styles.sections}>
        <LabelledField
          testID="product-title"
          name="name"
          label={t('title')}
          controller={titleController}
          validator={required(t('PleaseEnteryourProductTitle'))}
        />
        <LabelledField
          testID="product-description"
          name="description"
          label={t('description')}
          controller={descriptionController}
          lines={6}
          validator={required(t('PleaseEnteryourProductDescription'))}
        />
        <LabelledField
          testID="product-phone"
          name="phone"
          label={t('phoneNumber')}
          controller={phoneController}
          keyboardType="phone-pad"
          autofill="tel"
          validator={(text) => {
            // Tested first so that an empty phone number, or one of spaces only, gets the "please
            // enter" message. "   " trims to "" and stops here, without reaching the "invalid"
            // message below.
            if (text.trim() === '') return t('pleaseEnteryourPhoneNumber');
            // `phoneRegion` is called during the check, not while drawing, so the number is judged
            // by the region that holds at that moment. A null from `e164` means the text makes no
            // valid number there; a null from the validator means the field is accepted.
            return e164(text, phoneRegion()) === null ? t('phoneNumberInvalid') : null;
          }}
        />
        <LabelledField
          kind="decimal"
          testID="product-price"
          name="price"
          label={t('price')}
          controller={priceController}
          validator={required(t('pleaseEnteryourProductPrice'))}
        />
        <LabelledField
          testID="product-street"
          name="street"
          label={t('street')}
          controller={locationController}
          end={
            <Pressable
              testID="product-location-map"
              onPress={() => void pickLocation()}
              accessibilityRole="button"
              accessibilityLabel={t('a11yPickLocationOnMap')}
              hitSlop={8}
              style={styles.mapButton}
            >
              <LocationPin color={AppColors.brand} size={20} />
            </Pressable>
          }
        />
      </View>
    </>
  );
}

/** Country, state and city, with what is still to choose when the form is checked. */
export function PlaceSection({ form }: { form: ProductFormState }): React.JSX.Element {
  // The same three controllers go to the drop-downs and to `PlacesCheck`, which is how the check
  // sees what was chosen. Without a `startPlace` each `initialId` is undefined.
  const { countryIdController, stateIdController, cityIdController, startPlace } = form;
  return (
    <>
      <View style={styles.places}>
        <CountryDropDown controller={countryIdController} initialId={startPlace?.countryId} />
        <StateDropDown controller={stateIdController} initialId={startPlace?.stateId} />
        <CityDropDown controller={cityIdController} initialId={startPlace?.cityId} />
        <PlacesCheck
          country={countryIdController}
          state={stateIdController}
          city={cityIdController}
        />
      </View>
    </>
  );
}

/** The category, and its own fields once they have loaded. */
export function CategorySection({ form }: { form: ProductFormState }): React.JSX.Element {
  const { t } = useTranslation();
  const {
    categoryProvider,
    categories,
    selectedCategory,
    chooseCategory,
    fields,
    categoryChoice,
    categoryFieldValues,
  } = form;
  // The two blocks have separate conditions: the drop-down waits for the categories to be loaded,
  // the extra fields only need a non-empty `fields`. The drop-down compares strings, so `keyOf`
  // and `value` must both convert the id: category 7 is matched as "7". With nothing selected
  // `value` stays undefined, which is what the validator refuses.
  return (
    <>
      {categoryProvider.categoriesStatus === CategoryStatus.loaded ? (
        <View style={styles.category}>
          <FormDropDown
            testID="product-category"
            items={categories}
            keyOf={(category) => String(category.id)}
            labelOf={(category) => category.name}
            value={selectedCategory ? String(selectedCategory.id) : undefined}
            hint={t('selectCategory')}
            onChanged={(category) => chooseCategory(category)}
            validator={(value) => (value === undefined ? t('PleaseSelectCategory') : null)}
            renderOption={(category, choose, testID) => (
              <CategoryItemWidget
                testID={testID}
                image={category.image}
                name={category.name}
                onTap={choose}
              />
            )}
            renderValue={(category) => (
              <View style={styles.chosenCategory}>
                <Text style={styles.chosenName} numberOfLines={1}>
                  {category.name}
                </Text>
                <NetworkImage
                  uri={category.image}
                  alt=""
                  style={styles.chosenPicture}
                  contentFit="contain"
                />
              </View>
            )}
          />
        </View>
      ) : null}
      {fields.length > 0 ? (
        <View style={styles.fields} testID="product-category-fields">
          {fields.map((field, index) => {
            // A field may come without a name. It is still drawn, but gets no initial value, and
            // what is entered in it is not kept in the map.
            const name = field.name;
            // The key decides when a widget starts afresh. With `categoryChoice` 2, the first
            // field named "size" has the key "2:0:size"; once the choice becomes 3, the key is new
            // too, so React mounts a new widget that reads `initialValue` again instead of
            // carrying over the old input. The index keeps fields with equal or missing names
            // apart.
            return (
              <CategoryFieldWidget
                key={`${categoryChoice}:${index}:${name ?? ''}`}
                field={field}
                initialValue={name ? categoryFieldValues.current.get(name) : undefined}
                onChanged={(value) => {
                  // Stored by name in the ref's map, which does not redraw the section by itself.
                  // Two fields with the same name would share one entry, the later change winning.
                  if (name) categoryFieldValues.current.set(name, value);
                }}
              />
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/** What the last attempt came to, then the progress of sending or the button that sends. */
export function SubmitSection({ form }: { form: ProductFormState }): React.JSX.Element {
  const { t } = useTranslation();
  const {
    edit,
    publish,
    publishing,
    canceled,
    storeFailure,
    refusalPlaced,
    updating,
    productProvider,
  } = form;
  const navigation = useAppNavigation();
  // This section stands outside the view that is locked during an upload, so its cancel action can
  // still be tapped. A general failure is shown only while `refusalPlaced` is false. An update
  // gets neither a progress share nor a cancel action, because `storeProgress` and `cancelStore`
  // belong to the provider's `store` call and `updateProduct` uses neither.
  return (
    <>
      <View style={styles.submit}>
        {canceled ? (
          <Text
            style={styles.canceledText}
            testID="product-publish-canceled"
            accessibilityRole="alert"
          >
            {t('publishCanceled')}
          </Text>
        ) : null}
        {storeFailure && !refusalPlaced ? (
          <FormFailure
            testID="product-store-failure"
            failure={storeFailure}
            check={{
              testID: 'check-my-products',
              label: t('checkMyProducts'),
              // `push` leaves the form beneath the profile, so the user can look for the product
              // there and come back to what was typed.
              onPress: () => navigation.push('/profile-screen'),
            }}
          />
        ) : null}
        {publishing ? (
          <PublishProgress
            progress={updating ? undefined : productProvider.storeProgress}
            onCancel={updating ? undefined : () => productProvider.cancelStore()}
          />
        ) : (
          <MainButton
            testID="product-submit"
            accessibilityLabel={edit ? t('saveChanges') : t('addProduct')}
            onTap={publish}
            child={
              <Text style={styles.buttonText}>{edit ? t('saveChanges') : t('addProduct')}</Text>
            }
          />
        )}
      </View>
    </>
  );
}

/** Names the first of country, state and city still to be chosen when the form is checked. */
function PlacesCheck({
  country,
  state,
  city,
}: {
  /**
   * Whole controllers are passed instead of their texts, so that the check reads the values at the
   * moment it runs and not those of the last redraw.
   */
  country: TextEditingController;
  state: TextEditingController;
  city: TextEditingController;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  // Takes part in the surrounding form's check as the fields do: null lets the form pass, a text
  // holds it back and becomes `check.error`. `missingPlace` gives a translation key, not a
  // finished message. With country and state chosen and the city empty, the text is the
  // translation of the city's key.
  const check = useFormCheck(() => {
    const missing = missingPlace(country.text, state.text, city.text);
    return missing === null ? null : t(missing);
  });
  // Nothing is drawn, and no space taken, as long as there is no error to show.
  if (!check.error) return null;
  return (
    <Text style={styles.placesError} accessibilityLiveRegion="polite" testID="product-place-error">
      {check.error}
    </Text>
  );
}
