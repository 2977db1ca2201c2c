/*
 * Renders the whole flow of offering a product, from the sign-in gate through the form to the
 * result, and reuses the same form for changing an own product. Field text lives in controllers
 * and refs, which publishing and draft capture read at the moment they run, while photos, messages
 * and the chosen category are React state. Publishing checks the form, builds one request and
 * hands it to the shared product provider, whose status, progress and cancel result decide what is
 * drawn next. A new listing ends by passing its result up to the screen, whereas an edit awaits
 * its update and navigates away. Category, place and field data come from their own providers, and
 * a stored category can be applied only after the category list has loaded.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Failure } from '../../../../core/error';
import { headingProps } from '../../../../core/helper/a11y_props';
import { moveFocusTo, programmaticFocus } from '../../../../core/helper/focus_heading';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { LoadStatus, useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useFormDraft, type Draft } from '../../../../core/helper/form_drafts';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { useSignedIn } from '../../../../core/helper/use_signed_in';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { errorToast } from '../../../../core/widgets/error_toast';
import { MainButton } from '../../../../core/widgets/main_button';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { LoginNeededScreen } from '../../../auth/presentation/screens/login_needed_screen';
import type { TextEditingController } from '../../../../core/helper/text_editing_controller';
import {
  FormDropDown,
  FormScroll,
  LabelledField,
  required,
  useFormCheck,
  useFormState,
  useRefusalPlaced,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { FormFailure } from '../../../../core/widgets/form_failure';
import { type CategoryDataEntity, CategoryProvider, CategoryStatus } from '../../../categories';
import { deviceRegion, e164, regionOf } from '../../../../core/helper/contact_rules';
import { DefaultPlaceProvider } from '../../../location';
import { LocationProvider } from '../../../location';
import { openMapScreen } from '../../../location/presentation/screens/map_result';
import { CityDropDown } from '../../../location/presentation/widgets/city_drop_down';
import { CountryDropDown } from '../../../location/presentation/widgets/country_drop_down';
import { LocationPin } from '../../../location/presentation/widgets/location_icons';
import { missingPlace } from '../../../location/presentation/widgets/missing_place';
import { StateDropDown } from '../../../location/presentation/widgets/state_drop_down';
import { ProductFormData } from '../../domain/entities/product_form_data';
import {
  KeptPicture,
  ProductRequest,
  ProductUpdateRequest,
  type ProductImageFile,
} from '../../domain/entities/product_request';
import { ProductProvider, StoreProductStatus } from '../providers/product_provider';
import { CancelAction } from '../widgets/cancel_action';
import { CategoryFieldWidget } from '../widgets/category_field_widget';
import { CategoryItemWidget } from '../widgets/category_item_widget';
import { openProduct } from '../widgets/open_product';
import { ProductPhotosWidget, type FormPhoto } from '../widgets/product_photos_widget';

/** A whole decimal integer, or null for anything else (an empty text included). */
function decimalInt(text: string): number | null {
  // The whole text must match, so "12" gives 12 and "-3" gives -3, while "12abc", "1.5" and " 12"
  // give null. parseInt alone would read "12abc" as 12. Surrounding spaces are not accepted, which
  // is why callers trim text that may carry them.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** What a successful publishing shows: the product as it went out. */
interface Published {
  /**
   * Undefined when the provider has no id for the stored product; the result then leaves out the
   * button that opens it.
   */
  productId: number | undefined;
  /**
   * The trimmed title as it was sent, not the text still in the field.
   */
  name: string;
  /**
   * Taken from the first photo, the one sent as the cover, when the publish was started.
   */
  photoUri: string;
  /** The user cancelled, but the server had stored it already. */
  afterCancel?: boolean;
}

export interface AddProductScreenProps {
  /** A price carried over from the price step. */
  price?: string;
  /** The category chosen on the category step, chosen in the form once the list is there. */
  categoryId?: number;
  /** An own product to change instead of publishing a new one. */
  editProductId?: number;
}

/**
 * The form in which a signed-in user offers a product, and the result of publishing it.
 * Opened by its address without a session, it shows the sign-in prompt instead: nothing it
 * would send could be accepted.
 */
export function AddProductScreen({
  price,
  categoryId,
  editProductId,
}: AddProductScreenProps): React.JSX.Element {
  // While this is set, the result replaces the form, so the form unmounts and its local state goes
  // with it.
  const [published, setPublished] = useState<Published | null>(null);
  // A new form for each product: "Post another" starts from empty fields.
  const [formGeneration, setFormGeneration] = useState(0);
  // Read without watching: this component only calls the provider, and the form below watches it
  // for its own redraws.
  const productProvider = useRead(ProductProvider);
  // Drawn again when a sign-in opened from here ends.
  const signedIn = useSignedIn();
  // The early returns come after the hooks, because React needs the same hooks in the same order
  // on every render, signed in or not.
  if (!signedIn) return <LoginNeededScreen />;
  // An edit is decided before the published result is looked at, since saving changes never sets
  // that state.
  if (editProductId !== undefined) return <EditProductLoader productId={editProductId} />;
  if (published) {
    return (
      <PublishedResult
        published={published}
        onPostAnother={() => {
          // Leaves the result, tells the provider that a new product begins, and raises the
          // generation. The generation also switches off the carried-over values: with price "25",
          // the form of generation 0 starts at "25" and the form of generation 1 gets undefined.
          setPublished(null);
          productProvider.startNewProduct();
          setFormGeneration((n) => n + 1);
        }}
      />
    );
  }
  return (
    <AddProductForm
      key={formGeneration}
      initialPrice={formGeneration === 0 ? price : undefined}
      initialCategoryId={formGeneration === 0 ? categoryId : undefined}
      onPublished={setPublished}
    />
  );
}

/** Loads the own product's form, then shows the form filled in. */
function EditProductLoader({ productId }: { productId: number }): React.JSX.Element {
  const { t } = useTranslation();
  const productProvider = useWatch(ProductProvider);
  // Asks again when the product id changes. The promise is not awaited; the outcome arrives
  // through the watched provider's status and data, which redraw this component.
  useEffect(() => {
    void productProvider.getProductForm(productId);
  }, [productProvider, productId]);
  const form = productProvider.productFormData;
  // Both are needed: the status alone does not give the compiler a defined form, and the form's
  // fields take their starting values when it mounts, so it must not mount before there is data.
  if (productProvider.productFormStatus === LoadStatus.success && form) {
    // The empty callback is never reached, because the form's edit branch returns before the code
    // that reports a published product.
    return <AddProductForm edit={{ productId, form }} onPublished={() => undefined} />;
  }
  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('editProduct')}
        actions={[<CancelAction key="cancel" testID="add-product-cancel" />]}
      />
      <View style={styles.result}>
        {productProvider.productFormStatus === LoadStatus.fail ? (
          <>
            <Text style={styles.loadError} accessibilityRole="alert">
              {t('productFormLoadFailed')}
            </Text>
            <MainButton
              testID="retry-button"
              accessibilityLabel={t('retry')}
              onTap={() => void productProvider.getProductForm(productId)}
              child={<Text style={styles.buttonText}>{t('retry')}</Text>}
            />
          </>
        ) : (
          <ActivityIndicator color={AppColors.brand} testID="product-form-loading" />
        )}
      </View>
    </View>
  );
}

/** The form as a draft keeps it; pictures not yet sent are kept only in memory. */
interface ProductDraft {
  /**
   * The four ids are stored as 0 when their controller holds no whole number, so 0 stands for
   * "nothing chosen" in a draft.
   */
  categoryId: number;
  countryId: number;
  stateId: number;
  cityId: number;
  name: string;
  price: string;
  phone: string;
  description: string;
  location: string;
  /**
   * Name and value pairs in the map's insertion order. An array of pairs turns back into an equal
   * map with new Map(fields), order included.
   */
  fields: [string, string][];
  /** Addresses of the product's current pictures, the cover first. */
  images: string[];
}

/**
 * Turns a draft back into the shape a loaded product has, so the form fills itself the same way
 * from either. The constructor takes its arguments by position and several neighbours share a
 * type, so two swapped ids or texts would still compile.
 */
function draftForm(draft: ProductDraft): ProductFormData {
  return new ProductFormData(
    draft.categoryId,
    draft.countryId,
    draft.stateId,
    draft.cityId,
    draft.name,
    draft.price,
    draft.phone,
    draft.description,
    new Map(draft.fields),
    draft.images,
    draft.location,
  );
}

function keptPhotos(form: ProductFormData | undefined): FormPhoto[] {
  // The address serves as key, picture source and the reference sent back on saving, so an
  // unchanged picture needs no new upload. Without a form the result is an empty list.
  return (form?.images ?? []).map((url) => ({ key: url, uri: url, picture: new KeptPicture(url) }));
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
  // Held in its own constant so that the undefined check below still counts inside the tap
  // handler; TypeScript does not carry the narrowing of a property into a callback.
  const { productId } = published;
  // The form the focus was in is gone: it goes to what happened.
  const heading = useRef<Text>(null);
  // The empty dependency list moves the focus once, after the heading is mounted and its ref is
  // set; later redraws leave the focus where the user has put it.
  useEffect(() => moveFocusTo(heading.current), []);
  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('addProduct')}
        actions={[<CancelAction key="cancel" testID="add-product-cancel" />]}
      />
      <ScrollView contentContainerStyle={styles.result} testID="product-published">
        <Text
          ref={heading}
          style={styles.resultHeading}
          {...headingProps(2)}
          {...programmaticFocus}
          testID="product-published-heading"
        >
          {published.afterCancel ? t('publishedBeforeCancel') : t('productPublished')}
        </Text>
        {published.photoUri !== '' ? (
          <NetworkImage
            uri={published.photoUri}
            alt={t('chosenPhoto')}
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

/**
 * While publishing: the upload's own progress where the platform tells it, a spinner otherwise,
 * and the way to call it off.
 */
function PublishProgress({
  progress,
  onCancel,
}: {
  /**
   * A fraction of the whole, or undefined when no progress is known, which selects the spinner.
   */
  progress: number | undefined;
  /**
   * Without it no cancel button is drawn; saving an edit passes none.
   */
  onCancel?: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Rounded once and used for the bar, the text and the accessibility value, so the three agree:
  // 0.456 gives 46. A progress of 0 is a known value and shows an empty bar, not the spinner,
  // because only undefined is tested.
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
      {onCancel ? (
        <Pressable
          testID="product-publish-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          hitSlop={8}
          style={styles.cancelPublish}
        >
          <Text style={styles.secondaryText}>{t('cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds the form for both a new listing and an edit. Starting values come from a draft first, then
 * from the edited product, then from the carried-over price and category or the default place. A
 * failed or cancelled publish keeps the form mounted, so nothing typed is lost.
 */
function AddProductForm({
  initialPrice,
  initialCategoryId,
  onPublished,
  edit,
}: {
  /**
   * Used only when neither a draft nor an edited product fills the form.
   */
  initialPrice?: string;
  initialCategoryId?: number;
  /**
   * Called once the server has stored a new product, even if the user had cancelled meanwhile; an
   * edit does not call it.
   */
  onPublished: (published: Published) => void;
  /** An own product, its form filled in: the add button saves the changes. */
  edit?: { productId: number; form: ProductFormData };
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useWatch(ProductProvider);
  const categoryProvider = useWatch(CategoryProvider);
  // Read after each request finishes, because the user may have left the form while it ran.
  const mounted = useMounted();

  // After a session ended or a reload, the form comes back as the user left it.
  const draft = useFormDraft<ProductDraft>(`product:${edit?.productId ?? 'new'}`, () =>
    captureDraft(),
  );
  // A draft wins over the loaded product, so unsaved changes survive. Its key separates the forms:
  // editing product 12 uses "product:12" and a new listing "product:new". Undefined here means a
  // new listing without a draft.
  const filled = draft === undefined ? edit?.form : draftForm(draft.values);
  const formKey = useFormState();
  // The choice is kept by name, since the fields are requested by name too; the id for the request
  // is kept in its controller.
  const [selectedCategoryName, setSelectedCategoryName] = useState<string>();
  const titleController = useTextController(filled?.name);
  const categoryIdController = useTextController();
  // Only null or undefined falls through to the carried-over price, so a draft in which the user
  // emptied the price stays empty.
  const priceController = useTextController(filled?.price ?? initialPrice);
  const countryIdController = useTextController();
  const stateIdController = useTextController();
  const cityIdController = useTextController();
  const phoneController = useTextController(filled?.phone);
  const locationController = useTextController(filled?.street);
  const locationProvider = useRead(LocationProvider);
  // A new listing (nothing filled in) starts from the user's default place.
  const defaultPlace = useWatch(DefaultPlaceProvider);
  useEffect(() => defaultPlace.ensureLoaded(), [defaultPlace]);
  // An edit always has filled values, so the user's default place never replaces the places of an
  // existing product. The final step turns null into undefined.
  const startPlace = filled ?? (edit === undefined ? defaultPlace.place : null) ?? undefined;
  /** The chosen country's region: a phone typed locally is read there (else the device's). */
  const phoneRegion = () => {
    // The country is read when the function is called, so a phone is judged by the country chosen
    // at that moment. If nothing is chosen or the countries are not loaded, the lookup finds
    // nothing and the device's region is used.
    const id = decimalInt(countryIdController.text.trim());
    const country = locationProvider.countries?.data.find((c) => c.id === id);
    return regionOf(country?.code) ?? deviceRegion();
  };
  // Insertion order is the order the fields are sent in; a new category starts a new map.
  const categoryFieldValues = useRef(new Map<string, string>());
  // The stored values of the edited product's fields, until another category is chosen.
  const storedFieldValues = useRef<ReadonlyMap<string, string> | undefined>(filled?.fields);
  const descriptionController = useTextController(filled?.description);
  const [photos, setPhotos] = useState<FormPhoto[]>(
    () => (draft?.extras as FormPhoto[] | undefined) ?? keptPhotos(filled),
  );

  // Reads the controllers and refs when called, not when drawn. The draft hook above receives it
  // wrapped in an arrow function because the controllers it needs are declared further down and
  // cannot be read until this render has passed them.
  function captureDraft(): Draft<ProductDraft> | undefined {
    // Unlike the request, the draft keeps texts untrimmed, so the fields come back as typed. Only
    // kept pictures have an address to store; newly chosen ones travel in the extras. With one
    // kept picture and two new ones, images holds one address and extras all three photos.
    const values: ProductDraft = {
      categoryId: decimalInt(categoryIdController.text) ?? 0,
      countryId: decimalInt(countryIdController.text.trim()) ?? 0,
      stateId: decimalInt(stateIdController.text.trim()) ?? 0,
      cityId: decimalInt(cityIdController.text.trim()) ?? 0,
      name: titleController.text,
      price: priceController.text,
      phone: phoneController.text,
      description: descriptionController.text,
      location: locationController.text,
      fields: [...categoryFieldValues.current],
      images: photos.flatMap((p) => (p.picture instanceof KeptPicture ? [p.picture.url] : [])),
    };
    // Phone, street, places and category do not count here: a new form with only those filled
    // leaves no draft. The default place can fill the places by itself, so they do not show that
    // the user typed anything.
    const typed = [values.name, values.price, values.description].some((t) => t.trim() !== '');
    // An edit is always captured, even with every text emptied, because the emptying may itself be
    // the change to keep.
    if (!typed && photos.length === 0 && edit === undefined) return undefined;
    return { values, extras: photos };
  }
  // An update is tracked here, separately from the provider's store status, which covers new
  // listings; both lock the form.
  const [updating, setUpdating] = useState(false);
  // Each category choice draws its fields afresh, so no input keeps an earlier choice's value.
  const [categoryChoice, setCategoryChoice] = useState(0);
  // Why this form's last publish failed; shown with the form filled until the next attempt.
  const [storeFailure, setStoreFailure] = useState<Failure>();
  // A refusal of named fields shows beside them; any other failure below the form.
  const refusalPlaced = useRefusalPlaced(formKey, storeFailure);
  // The user cancelled the publishing, and the server had stored nothing.
  const [canceled, setCanceled] = useState(false);

  // This effect stands before the one that applies the preset category. React runs effects in that
  // order, so on a form that mounts with the list already loaded the fields status is set first
  // and the preset's request for fields follows it.
  useEffect(() => {
    categoryProvider.setCategoryFieldsStatus();
    // The list normally comes from the home screen; a form opened by its address loads it.
    if (categoryProvider.categoriesStatus === CategoryStatus.init) {
      void categoryProvider.getCategories();
    }
  }, [categoryProvider]);

  // The one way a category gets chosen, by the user or by the preset. It keeps name, id and field
  // values in step, so a change to one needs the others.
  const chooseCategory = (category: CategoryDataEntity, keepStored = false) => {
    setSelectedCategoryName(category.name);
    categoryIdController.text = String(category.id);
    void categoryProvider.getCategoryFields(category.name);
    // A choice by the user forgets the stored values for good: going from the product's category
    // to another and back starts with empty fields. The preset passes keepStored and copies the
    // stored values instead, so typing does not change the stored map.
    const stored = keepStored ? storedFieldValues.current : undefined;
    if (!keepStored) storedFieldValues.current = undefined;
    categoryFieldValues.current = new Map(stored ?? []);
    setCategoryChoice((n) => n + 1);
  };

  // The edited product's category (or the category step's) is chosen once the list is there,
  // keeping an edited product's stored fields.
  const categoryPreset = useRef(filled?.categoryId ?? initialCategoryId);
  // Undefined until the list has loaded, so the effect below can wait for it and run again when
  // the list arrives.
  const loadedCategories =
    categoryProvider.categoriesStatus === CategoryStatus.loaded
      ? categoryProvider.categories.data
      : undefined;
  useEffect(() => {
    // For a product in category 4, the first run without a list returns and keeps the 4; the run
    // with the list chooses category 4 and clears the preset.
    const id = categoryPreset.current;
    if (id === undefined || !loadedCategories) return;
    const category = loadedCategories.find((c) => c.id === id);
    // Cleared even if the list lacks the category, so a list loaded again later cannot override
    // what the user has chosen since.
    categoryPreset.current = undefined;
    // True for a draft as well as an edit, so both get their field values back; a category carried
    // over from the category step starts with an empty map.
    if (category) chooseCategory(category, filled !== undefined);
    // chooseCategory is rebuilt every render; the preset runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedCategories]);

  const pickLocation = async () => {
    // Undefined means no street came back from the map, and the typed street then stays as it is.
    const street = await openMapScreen(navigation);
    if (street !== undefined) locationController.text = street;
  };

  const publish = async () => {
    // One request at a time: a second tap while one runs would publish the product twice.
    if (productProvider.storeProductStatus === StoreProductStatus.loading || updating) return;
    // Validation runs first, so the fields show their messages even when the photos are missing
    // too; nothing is sent without at least one photo.
    if (!formKey.validate() || photos.length === 0) return;
    const categoryId = decimalInt(categoryIdController.text);
    const countryId = decimalInt(countryIdController.text.trim());
    const stateId = decimalInt(stateIdController.text.trim());
    const cityId = decimalInt(cityIdController.text.trim());
    // Narrows the ids to numbers for the request. It also holds back a publish before the category
    // list has loaded, when the category drop-down and its validator are not mounted yet.
    if (categoryId === null || countryId === null || stateId === null || cityId === null) return;
    const name = titleController.text.trim();
    // The outcome of the previous attempt is removed only once this one has passed the checks and
    // will be sent.
    setStoreFailure(undefined);
    setCanceled(false);
    // Shared by both kinds of request. The field values are copied, so the request does not change
    // with the live map. The phone goes out in the international form: validation has already
    // refused a number that cannot be read, and the trimmed text is the fallback the types
    // require.
    const fields = {
      categoryId,
      cityId,
      description: descriptionController.text.trim(),
      countryId,
      name,
      price: priceController.text.trim(),
      stateId,
      categoryFieldValues: new Map(categoryFieldValues.current),
      phone: e164(phoneController.text, phoneRegion()) ?? phoneController.text.trim(),
      street: locationController.text.trim(),
    };
    if (edit) {
      // Pictures go in their shown order, with kept ones as references and new ones as files, so
      // the list describes the full set the product should have.
      void saveChanges(
        new ProductUpdateRequest({ ...fields, pictures: photos.map((p) => p.picture) }),
      );
      return;
    }
    // The first photo becomes the cover: photos A, B and C give A as the image, and B and C as the
    // further images. The cast relies on a new listing holding no kept pictures, since those come
    // from a product that already has some.
    const [cover, ...more] = photos.map((p) => p.picture as ProductImageFile);
    const coverUri = photos[0]?.uri ?? '';
    if (!cover) return;
    // The request is started without awaiting it here; the provider's status changes to loading
    // lock the form and draw the progress.
    const stored = productProvider.store(
      new ProductRequest({ ...fields, image: cover, moreImages: more }),
    );
    void stored.then(() => {
      // A form that is gone must not report a result or set its state.
      if (!mounted.current) return;
      // The promise's own value is not used; the outcome is read from the provider. The order of
      // the branches matters: success first, then a cancel that came too late because the product
      // was stored, then a cancel in time, and what remains is a failure.
      const afterCancel = productProvider.storeCanceled;
      if (productProvider.storeProductStatus === StoreProductStatus.success) {
        // The new product heads the latest list and the seller's own list without a refresh.
        void productProvider.latest();
        void productProvider.getMyProducts();
        onPublished({ productId: productProvider.storedProductId, name, photoUri: coverUri });
      } else if (afterCancel?.stored) {
        onPublished({
          productId: afterCancel.productId,
          name,
          photoUri: coverUri,
          afterCancel: true,
        });
      } else if (afterCancel) {
        // Nothing was stored, so the form stays filled and can be sent again.
        setCanceled(true);
      } else {
        // Every field stays as typed, with the reason; after a lost answer, a way to check.
        setStoreFailure(productProvider.storeProductFailure);
      }
    });
  };

  const saveChanges = async (request: ProductUpdateRequest) => {
    if (!edit) return;
    setUpdating(true);
    const result = await productProvider.updateProduct(edit.productId, request);
    // Without this check, a user who left during the update would be sent back once more from
    // whatever screen is open by then.
    if (!mounted.current) return;
    // Unlocks the form before the result is handled, so that after a failure it can be edited and
    // sent again.
    setUpdating(false);
    if (result.ok) {
      errorToast(t('productUpdated'));
      // A form opened directly by its address has no screen to go back to, so it is replaced and
      // does not stay behind in the history.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('/wrapper-screen');
    } else if (result.failure) {
      // The form keeps every value for another try, with the reason.
      setStoreFailure(result.failure);
    }
  };

  // Covers both kinds of request. It locks the fields and swaps the submit button for the progress
  // display, which sits outside the locked part so that its cancel button still takes taps.
  const publishing = productProvider.storeProductStatus === StoreProductStatus.loading || updating;
  const categories = categoryProvider.categories.data;
  const selectedCategory = categories.find((category) => category.name === selectedCategoryName);
  // Both the load status and the answer's own code must report success; in every other case the
  // list is empty and the section of category fields is not drawn.
  const fields =
    categoryProvider.categoryFieldsStatus === CategoryStatus.loaded &&
    categoryProvider.categoryFields?.code === 200
      ? categoryProvider.categoryFields.data
      : [];

  return (
    <View style={styles.page}>
      <MainAppBar
        title={edit ? t('editProduct') : t('addProduct')}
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
            <ProductPhotosWidget photos={photos} onChanged={setPhotos} />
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
                  // Checked before the format, so an empty field asks for a number instead of
                  // calling it invalid.
                  if (text.trim() === '') return t('pleaseEnteryourPhoneNumber');
                  // Uses the same region function as the request, so what passes here is read the
                  // same way when sent. A local number can therefore become valid or invalid when
                  // another country is chosen.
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
                  // The name can be missing, so the key also holds the index, which keeps two
                  // nameless fields apart. The choice counter leads it: the first field after the
                  // second choice has a key starting with "2:0:", so it mounts anew and takes its
                  // initial value again.
                  const name = field.name;
                  return (
                    <CategoryFieldWidget
                      key={`${categoryChoice}:${index}:${name ?? ''}`}
                      field={field}
                      initialValue={name ? categoryFieldValues.current.get(name) : undefined}
                      onChanged={(value) => {
                        // Written to a ref, so typing does not redraw the whole form; publishing
                        // and draft capture read the map later. Setting an existing name again
                        // keeps its place in the order. A value without a name has no key to be
                        // sent under and is not kept.
                        if (name) categoryFieldValues.current.set(name, value);
                      }}
                    />
                  );
                })}
              </View>
            ) : null}
          </View>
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
        </FormScroll>
      </View>
    </View>
  );
}

/** Names the first of country, state and city still to be chosen when the form is checked. */
function PlacesCheck({
  country,
  state,
  city,
}: {
  /**
   * The controllers are passed instead of their texts, so the check reads what they hold when it
   * runs, not what they held when this was last drawn.
   */
  country: TextEditingController;
  state: TextEditingController;
  city: TextEditingController;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  const check = useFormCheck(() => {
    // The result is a translation key or null, and null lets the form pass. The three drop-downs
    // thus share one message that appears below them.
    const missing = missingPlace(country.text, state.text, city.text);
    return missing === null ? null : t(missing);
  });
  // Takes no space in the layout until a check has failed.
  if (!check.error) return null;
  return (
    <Text style={styles.placesError} accessibilityLiveRegion="polite" testID="product-place-error">
      {check.error}
    </Text>
  );
}

/**
 * Two entries depend on the markup: locked only dims the form, while pointerEvents is what blocks
 * the taps, and progressTrack hides its overflow so the square-ended bar follows the track's
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  locked: { opacity: 0.55 },
  result: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 16 },
  resultHeading: { fontSize: 20, color: AppColors.brand, textAlign: 'center' },
  loadError: { fontSize: 16, color: AppColors.black, textAlign: 'center' },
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
  cancelPublish: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  canceledText: { color: AppColors.black, fontSize: 14, textAlign: 'center', paddingBottom: 8 },
  content: { paddingTop: 16, paddingBottom: 32 },
  sections: { paddingHorizontal: 20, marginTop: 16, rowGap: 16 },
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
