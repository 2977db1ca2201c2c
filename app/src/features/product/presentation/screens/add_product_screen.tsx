import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Failure } from '../../../../core/error';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { pickSingleFile, type PickedFile } from '../../../../core/image_picker/pick_file';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { MainButton } from '../../../../core/widgets/main_button';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { LoginNeededScreen } from '../../../auth/presentation/screens/login_needed_screen';
import type { TextEditingController } from '../../../../core/helper/text_editing_controller';
import {
  FormDropDown,
  FormScroll,
  MainTextField,
  required,
  useFormCheck,
  useFormState,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { FormFailure } from '../../../../core/widgets/form_failure';
import type { CategoryDataEntity } from '../../../categories/domain/entities/categories_entity';
import {
  CategoryProvider,
  CategoryStatus,
} from '../../../categories/presentation/providers/category_provider';
import { openMapScreen } from '../../../location/presentation/screens/map_result';
import { CityDropDown } from '../../../location/presentation/widgets/city_drop_down';
import { CountryDropDown } from '../../../location/presentation/widgets/country_drop_down';
import { LocationPin } from '../../../location/presentation/widgets/location_icons';
import { StateDropDown } from '../../../location/presentation/widgets/state_drop_down';
import { SettingTitleWidget } from '../../../setting/presentation/widgets/setting_title_widget';
import { ProductRequest, type ProductImageFile } from '../../domain/entities/product_request';
import { ProductProvider, StoreProductStatus } from '../providers/product_provider';
import { CancelAction } from '../widgets/cancel_action';
import { CategoryFieldWidget } from '../widgets/category_field_widget';
import { CategoryItemWidget } from '../widgets/category_item_widget';
import { openProduct } from '../widgets/open_product';

/** Fixed texts of the product form, the same in every language. */
export const LOCATION_TEXT = 'Location';

/** A whole decimal integer, or null for anything else (an empty text included). */
function decimalInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The publish request carries the browser's File on the web and the device file on phones. */
function requestImageOf(picked: PickedFile): ProductImageFile {
  return picked.file ?? { uri: picked.uri, name: picked.name, type: picked.mimeType };
}

/** What a successful publishing shows: the product as it went out. */
interface Published {
  productId: number | undefined;
  name: string;
  photoUri: string;
}

export interface AddProductScreenProps {
  /** A price carried over from the price step. */
  price?: string;
}

/**
 * The form in which a signed-in user offers a product, and the result of publishing it.
 * Opened by its address without a session, it shows the sign-in prompt instead: nothing it
 * would send could be accepted.
 */
export function AddProductScreen({ price }: AddProductScreenProps): React.JSX.Element {
  const [published, setPublished] = useState<Published | null>(null);
  // A new form for each product: "Post another" starts from empty fields.
  const [formGeneration, setFormGeneration] = useState(0);
  if (!SharedPrefs.userLogged) return <LoginNeededScreen />;
  if (published) {
    return (
      <PublishedResult
        published={published}
        onPostAnother={() => {
          setPublished(null);
          setFormGeneration((n) => n + 1);
        }}
      />
    );
  }
  return (
    <AddProductForm
      key={formGeneration}
      initialPrice={formGeneration === 0 ? price : undefined}
      onPublished={setPublished}
    />
  );
}

/** The product just published, with the way to it and to the next one. */
function PublishedResult({
  published,
  onPostAnother,
}: {
  published: Published;
  onPostAnother: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  const { productId } = published;
  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('addProduct')}
        actions={[<CancelAction key="cancel" testID="add-product-cancel" />]}
      />
      <ScrollView contentContainerStyle={styles.result} testID="product-published">
        <Text style={styles.resultHeading} accessibilityRole="alert">
          {t('productPublished')}
        </Text>
        {published.photoUri !== '' ? (
          <NetworkImage
            uri={published.photoUri}
            contentFit="contain"
            style={styles.resultPicture}
            testID="product-published-picture"
          />
        ) : null}
        <Text style={styles.resultName} testID="product-published-name">
          {published.name}
        </Text>
        {productId !== undefined ? (
          <MainButton
            testID="product-published-view"
            onTap={() => openProduct(navigation, productProvider, productId)}
            child={<Text style={styles.buttonText}>{t('viewProduct')}</Text>}
          />
        ) : null}
        <Pressable
          testID="product-published-another"
          accessibilityRole="button"
          onPress={onPostAnother}
          style={styles.secondaryButton}
        >
          <Text style={styles.secondaryText}>{t('postAnother')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** While publishing: the upload's own progress where the platform tells it, a spinner otherwise. */
function PublishProgress({ progress }: { progress: number | undefined }): React.JSX.Element {
  const { t } = useTranslation();
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <View
      style={styles.progress}
      testID="product-publishing"
      accessibilityRole="progressbar"
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      {percent === undefined ? (
        <ActivityIndicator color={AppColors.brand} />
      ) : (
        <View style={styles.progressTrack}>
          <View style={[styles.progressBar, { width: `${percent}%` }]} />
        </View>
      )}
      <Text style={styles.progressText}>
        {percent === undefined ? t('publishing') : t('publishingPercent', { percent })}
      </Text>
    </View>
  );
}

function AddProductForm({
  initialPrice,
  onPublished,
}: {
  initialPrice?: string;
  onPublished: (published: Published) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useWatch(ProductProvider);
  const categoryProvider = useWatch(CategoryProvider);
  const mounted = useMounted();

  const formKey = useFormState();
  const [selectedCategoryName, setSelectedCategoryName] = useState<string>();
  const titleController = useTextController();
  const categoryIdController = useTextController();
  const priceController = useTextController(initialPrice);
  const countryIdController = useTextController();
  const stateIdController = useTextController();
  const cityIdController = useTextController();
  const phoneController = useTextController();
  const locationController = useTextController();
  // Insertion order is the order the fields are sent in; a new category starts a new map.
  const categoryFieldValues = useRef(new Map<string, string>());
  const descriptionController = useTextController();
  const [photoFile, setPhotoFile] = useState<PickedFile | null>(null);
  // Each category choice draws its fields afresh, so no input keeps an earlier choice's value.
  const [categoryChoice, setCategoryChoice] = useState(0);
  // Why this form's last publish failed; shown with the form filled until the next attempt.
  const [storeFailure, setStoreFailure] = useState<Failure>();

  useEffect(() => {
    categoryProvider.setCategoryFieldsStatus();
    // The list normally comes from the home screen; a form opened by its address loads it.
    if (categoryProvider.categoriesStatus === CategoryStatus.init) {
      void categoryProvider.getCategories();
    }
  }, [categoryProvider]);

  const chooseCategory = (category: CategoryDataEntity) => {
    setSelectedCategoryName(category.name);
    categoryIdController.text = String(category.id);
    void categoryProvider.getCategoryFields(category.name);
    categoryFieldValues.current = new Map();
    setCategoryChoice((n) => n + 1);
  };

  const pickLocation = async () => {
    const street = await openMapScreen(navigation);
    if (street !== undefined) locationController.text = street;
  };

  const publish = async () => {
    // One request at a time: a second tap while one runs would publish the product twice.
    if (productProvider.storeProductStatus === StoreProductStatus.loading) return;
    if (!formKey.validate() || !photoFile) return;
    const categoryId = decimalInt(categoryIdController.text);
    const countryId = decimalInt(countryIdController.text.trim());
    const stateId = decimalInt(stateIdController.text.trim());
    const cityId = decimalInt(cityIdController.text.trim());
    if (categoryId === null || countryId === null || stateId === null || cityId === null) return;
    const name = titleController.text.trim();
    setStoreFailure(undefined);
    const stored = productProvider.store(
      new ProductRequest({
        categoryId,
        cityId,
        description: descriptionController.text.trim(),
        countryId,
        image: requestImageOf(photoFile),
        name,
        price: priceController.text.trim(),
        stateId,
        categoryFieldValues: new Map(categoryFieldValues.current),
        phone: phoneController.text.trim(),
      }),
    );
    void stored.then(() => {
      if (!mounted.current) return;
      if (productProvider.storeProductStatus === StoreProductStatus.success) {
        // The new product heads the latest list and the seller's own list without a refresh.
        void productProvider.latest();
        void productProvider.getMyProducts();
        onPublished({ productId: productProvider.storedProductId, name, photoUri: photoFile.uri });
      } else {
        // Every field stays as typed, with the reason; after a lost answer, a way to check.
        setStoreFailure(productProvider.storeProductFailure);
      }
    });
  };

  const publishing = productProvider.storeProductStatus === StoreProductStatus.loading;
  const categories = categoryProvider.categories.data;
  const selectedCategory = categories.find((category) => category.name === selectedCategoryName);
  const fields =
    categoryProvider.categoryFieldsStatus === CategoryStatus.loaded &&
    categoryProvider.categoryFields?.code === 200
      ? categoryProvider.categoryFields.data
      : [];

  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('addProduct')}
        actions={[<CancelAction key="cancel" testID="add-product-cancel" />]}
      />
      <View style={styles.fill}>
        <FormScroll form={formKey} onSubmit={publish} contentContainerStyle={styles.content}>
          {/* Visible but locked while the upload runs. */}
          <View
            pointerEvents={publishing ? 'none' : 'auto'}
            style={publishing ? styles.locked : null}
            accessibilityState={{ disabled: publishing }}
          >
            <ProductPhotoWidget photoFile={photoFile} onPicked={setPhotoFile} />
            <View style={styles.section}>
              <SectionTitle title={t('title')} />
              <MainTextField
                testID="product-title"
                hint={t('title')}
                controller={titleController}
                validator={required(t('PleaseEnteryourProductTitle'))}
              />
            </View>
            <View style={styles.section}>
              <SectionTitle title={t('description')} />
              <MainTextField
                testID="product-description"
                hint={t('description')}
                controller={descriptionController}
                validator={required(t('PleaseEnteryourProductDescription'))}
              />
            </View>
            <View style={styles.section}>
              <SectionTitle title={t('phoneNumber')} />
              <MainTextField
                testID="product-phone"
                hint={t('phoneNumber')}
                controller={phoneController}
                keyboardType="phone-pad"
                autofill="tel"
                validator={required(t('pleaseEnteryourPhoneNumber'))}
              />
            </View>
            <View style={styles.section}>
              <SectionTitle title={t('price')} />
              <MainTextField
                testID="product-price"
                hint={t('price')}
                controller={priceController}
                keyboardType="decimal-pad"
                validator={required(t('pleaseEnteryourProductPrice'))}
              />
            </View>
            <View style={styles.section}>
              <SectionTitle title={LOCATION_TEXT} />
              <View style={styles.locationRow}>
                <View style={styles.locationField}>
                  <MainTextField
                    testID="product-location"
                    hint={LOCATION_TEXT}
                    controller={locationController}
                  />
                </View>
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
              </View>
            </View>
            <View style={styles.places}>
              <CountryDropDown controller={countryIdController} />
              <StateDropDown controller={stateIdController} />
              <CityDropDown controller={cityIdController} />
              <PlacesCheck
                country={countryIdController}
                state={stateIdController}
                city={cityIdController}
              />
            </View>
            {categoryProvider.categoriesStatus === CategoryStatus.loaded ? (
              <View style={styles.category}>
                <FormDropDown
                  testID="product-category"
                  items={categories}
                  keyOf={(category) => String(category.id)}
                  labelOf={(category) => category.name}
                  value={selectedCategory ? String(selectedCategory.id) : undefined}
                  hint={t('selectCategory')}
                  onChanged={chooseCategory}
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
                  const name = field.name;
                  return (
                    <CategoryFieldWidget
                      key={`${categoryChoice}:${index}:${name ?? ''}`}
                      field={field}
                      onChanged={(value) => {
                        if (name) categoryFieldValues.current.set(name, value);
                      }}
                    />
                  );
                })}
              </View>
            ) : null}
          </View>
          <View style={styles.submit}>
            {storeFailure ? (
              <FormFailure
                testID="product-store-failure"
                failure={storeFailure}
                check={{
                  testID: 'check-my-products',
                  label: t('checkMyProducts'),
                  onPress: () => navigation.push('/profile-screen'),
                }}
              />
            ) : null}
            {publishing ? (
              <PublishProgress progress={productProvider.storeProgress} />
            ) : (
              <MainButton
                testID="product-submit"
                accessibilityLabel={t('addProduct')}
                onTap={publish}
                child={<Text style={styles.buttonText}>{t('addProduct')}</Text>}
              />
            )}
          </View>
        </FormScroll>
      </View>
    </View>
  );
}

/**
 * A section title at the start edge whatever its own script: the fixed English
 * "Location" must line up with the translated titles in Arabic too.
 */
function SectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.sectionTitle}>
      <SettingTitleWidget title={title} />
    </View>
  );
}

/** The preview of the picked photo and the button that picks it. */
function ProductPhotoWidget({
  photoFile,
  onPicked,
}: {
  photoFile: PickedFile | null;
  onPicked: (file: PickedFile) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Publishing needs a picture: the request cannot be built without one.
  const check = useFormCheck(() => (photoFile ? null : t('pleaseAddProductPhoto')));

  const pick = async () => {
    const picked = await pickSingleFile();
    if (!picked) return;
    check.clear();
    onPicked(picked);
  };

  return (
    <View style={styles.photo}>
      {photoFile && photoFile.uri !== '' ? (
        <NetworkImage
          uri={photoFile.uri}
          testID="product-photo-preview"
          contentFit="contain"
          style={[styles.preview, { height: height / 5 }]}
        />
      ) : null}
      <Pressable
        testID="product-photo"
        onPress={() => void pick()}
        accessibilityRole="button"
        accessibilityLabel={t('addProductPhoto')}
        style={({ pressed }) => [styles.photoButton, pressed && styles.pressed]}
      >
        <AppIcon name="add" color={AppColors.brand} size={22} />
        <Text style={styles.photoText}>{t('addProductPhoto')}</Text>
      </Pressable>
      {check.error ? (
        <Text
          style={styles.photoError}
          accessibilityLiveRegion="polite"
          testID="product-photo-error"
        >
          {check.error}
        </Text>
      ) : null}
    </View>
  );
}

/** Names the first of country, state and city still to be chosen when the form is checked. */
function PlacesCheck({
  country,
  state,
  city,
}: {
  country: TextEditingController;
  state: TextEditingController;
  city: TextEditingController;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  const check = useFormCheck(() => {
    if (decimalInt(country.text.trim()) === null) return t('selectCountryPlease');
    if (decimalInt(state.text.trim()) === null) return t('selectStatePlease');
    if (decimalInt(city.text.trim()) === null) return t('selectCityPlease');
    return null;
  });
  if (!check.error) return null;
  return (
    <Text style={styles.placesError} accessibilityLiveRegion="polite" testID="product-place-error">
      {check.error}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  locked: { opacity: 0.55 },
  result: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 16 },
  resultHeading: { fontSize: 20, color: AppColors.brand, textAlign: 'center' },
  resultPicture: { width: 220, height: 220, borderRadius: 15 },
  resultName: { fontSize: 18, color: AppColors.black, textAlign: 'center' },
  secondaryButton: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: AppColors.brand, fontSize: 18 },
  progress: { alignItems: 'center', rowGap: 8, paddingHorizontal: 24, minHeight: 50 },
  progressTrack: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: '#F1DCEA',
    overflow: 'hidden',
  },
  progressBar: { height: 8, backgroundColor: AppColors.brand },
  progressText: { fontSize: 14, color: AppColors.black },
  content: { paddingTop: 16, paddingBottom: 32 },
  photo: { alignItems: 'center', rowGap: 12, marginBottom: 8 },
  preview: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  photoButton: {
    alignSelf: 'stretch',
    height: 50,
    marginHorizontal: 50,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
  },
  pressed: { backgroundColor: '#F6E9F3' },
  photoText: { fontSize: 15, color: AppColors.black },
  photoError: { color: AppColors.error, fontSize: 12 },
  section: { paddingHorizontal: 20, marginTop: 16 },
  sectionTitle: { alignItems: 'flex-start' },
  locationRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  locationField: { flex: 1 },
  mapButton: {
    width: 30,
    height: 30,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  places: { paddingHorizontal: 20, marginTop: 8, rowGap: 8 },
  placesError: { color: AppColors.error, fontSize: 12 },
  category: { paddingHorizontal: 20, marginTop: 24 },
  chosenCategory: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  chosenName: { flex: 1, fontSize: 16, color: AppColors.black },
  chosenPicture: { width: 30, height: 30, borderRadius: 6 },
  fields: { paddingHorizontal: 20, marginTop: 16 },
  submit: { marginTop: 32 },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
