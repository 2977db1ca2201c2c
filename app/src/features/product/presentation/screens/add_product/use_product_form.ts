import { useEffect, useRef, useState } from 'react';

import type { Failure } from '../../../../../core/error';
import { useRead, useWatch } from '../../../../../core/base_provider';
import { useTranslation } from '../../../../../core/helper/i18n';
import { useFormDraft, type Draft } from '../../../../../core/helper/form_drafts';
import { useAppNavigation } from '../../../../../core/helper/navigation';
import { errorToast } from '../../../../../core/widgets/error_toast';
import {
  useFormState,
  useRefusalPlaced,
  useMounted,
  useTextController,
} from '../../../../../core/widgets/form';
import { type CategoryDataEntity, CategoryProvider, CategoryStatus } from '../../../../categories';
import { deviceRegion, e164, regionOf } from '../../../../../core/helper/contact_rules';
import { DefaultPlaceProvider } from '../../../../location';
import { LocationProvider } from '../../../../location';
import { openMapScreen } from '../../../../location/presentation/screens/map_result';
import { ProductFormData } from '../../../domain/entities/product_form_data';
import {
  KeptPicture,
  ProductRequest,
  ProductUpdateRequest,
  type ProductImageFile,
} from '../../../domain/entities/product_request';
import { ProductProvider, StoreProductStatus } from '../../providers/product_provider';
import { type FormPhoto } from '../../widgets/product_photos_widget';

import type { Published } from './published_result';

/** A whole decimal integer, or null for anything else (an empty text included). */
function decimalInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export interface ProductFormProps {
  initialPrice?: string;
  initialCategoryId?: number;
  onPublished: (published: Published) => void;
  /** An own product, its form filled in: the add button saves the changes. */
  edit?: { productId: number; form: ProductFormData };
}

/** The form as a draft keeps it; pictures not yet sent are kept only in memory. */
interface ProductDraft {
  categoryId: number;
  countryId: number;
  stateId: number;
  cityId: number;
  name: string;
  price: string;
  phone: string;
  description: string;
  location: string;
  fields: [string, string][];
  /** Addresses of the product's current pictures, the cover first. */
  images: string[];
}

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
  return (form?.images ?? []).map((url) => ({ key: url, uri: url, picture: new KeptPicture(url) }));
}

/** What the product form holds and does: its fields, draft, category, pictures and sending. */
export function useProductForm({
  initialPrice,
  initialCategoryId,
  onPublished,
  edit,
}: ProductFormProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useWatch(ProductProvider);
  const categoryProvider = useWatch(CategoryProvider);
  const mounted = useMounted();

  // After a session ended or a reload, the form comes back as the user left it.
  const draft = useFormDraft<ProductDraft>(`product:${edit?.productId ?? 'new'}`, () =>
    captureDraft(),
  );
  const filled = draft === undefined ? edit?.form : draftForm(draft.values);
  const formKey = useFormState();
  const [selectedCategoryName, setSelectedCategoryName] = useState<string>();
  const titleController = useTextController(filled?.name);
  // The chosen category's id (its drop-down shows the name).
  const categoryId = useRef<number | null>(null);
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
  const startPlace = filled ?? (edit === undefined ? defaultPlace.place : null) ?? undefined;
  /** The chosen place's ids (its drop-downs keep them as text); null where none is chosen. */
  const placeIds = () => ({
    countryId: decimalInt(countryIdController.text.trim()),
    stateId: decimalInt(stateIdController.text.trim()),
    cityId: decimalInt(cityIdController.text.trim()),
  });
  /** The chosen country's region: a phone typed locally is read there (else the device's). */
  const phoneRegion = () => {
    const id = placeIds().countryId;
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

  function captureDraft(): Draft<ProductDraft> | undefined {
    const place = placeIds();
    const values: ProductDraft = {
      categoryId: categoryId.current ?? 0,
      countryId: place.countryId ?? 0,
      stateId: place.stateId ?? 0,
      cityId: place.cityId ?? 0,
      name: titleController.text,
      price: priceController.text,
      phone: phoneController.text,
      description: descriptionController.text,
      location: locationController.text,
      fields: [...categoryFieldValues.current],
      images: photos.flatMap((p) => (p.picture instanceof KeptPicture ? [p.picture.url] : [])),
    };
    const typed = [values.name, values.price, values.description].some((t) => t.trim() !== '');
    if (!typed && photos.length === 0 && edit === undefined) return undefined;
    return { values, extras: photos };
  }
  const [updating, setUpdating] = useState(false);
  // Each category choice draws its fields afresh, so no input keeps an earlier choice's value.
  const [categoryChoice, setCategoryChoice] = useState(0);
  // Why this form's last publish failed; shown with the form filled until the next attempt.
  const [storeFailure, setStoreFailure] = useState<Failure>();
  // A refusal of named fields shows beside them; any other failure below the form.
  const refusalPlaced = useRefusalPlaced(formKey, storeFailure);
  // The user cancelled the publishing, and the server had stored nothing.
  const [canceled, setCanceled] = useState(false);

  useEffect(() => {
    categoryProvider.setCategoryFieldsStatus();
    // The list normally comes from the home screen; a form opened by its address loads it.
    if (categoryProvider.categoriesStatus === CategoryStatus.init) {
      void categoryProvider.getCategories();
    }
  }, [categoryProvider]);

  const chooseCategory = (category: CategoryDataEntity, keepStored = false) => {
    setSelectedCategoryName(category.name);
    categoryId.current = category.id;
    void categoryProvider.getCategoryFields(category.name);
    const stored = keepStored ? storedFieldValues.current : undefined;
    if (!keepStored) storedFieldValues.current = undefined;
    categoryFieldValues.current = new Map(stored ?? []);
    setCategoryChoice((n) => n + 1);
  };

  // The edited product's category (or the category step's) is chosen once the list is there,
  // keeping an edited product's stored fields.
  const categoryPreset = useRef(filled?.categoryId ?? initialCategoryId);
  const loadedCategories =
    categoryProvider.categoriesStatus === CategoryStatus.loaded
      ? categoryProvider.categories.data
      : undefined;
  useEffect(() => {
    const id = categoryPreset.current;
    if (id === undefined || !loadedCategories) return;
    const category = loadedCategories.find((c) => c.id === id);
    categoryPreset.current = undefined;
    if (category) chooseCategory(category, filled !== undefined);
    // chooseCategory is rebuilt every render; the preset runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedCategories]);

  const pickLocation = async () => {
    const street = await openMapScreen(navigation);
    if (street !== undefined) locationController.text = street;
  };

  const publish = async () => {
    // One request at a time: a second tap while one runs would publish the product twice.
    if (productProvider.storeProductStatus === StoreProductStatus.loading || updating) return;
    if (!formKey.validate() || photos.length === 0) return;
    const chosenCategory = categoryId.current;
    const { countryId, stateId, cityId } = placeIds();
    if (chosenCategory === null || countryId === null || stateId === null || cityId === null) {
      return;
    }
    const name = titleController.text.trim();
    setStoreFailure(undefined);
    setCanceled(false);
    const fields = {
      categoryId: chosenCategory,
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
      void saveChanges(
        new ProductUpdateRequest({ ...fields, pictures: photos.map((p) => p.picture) }),
      );
      return;
    }
    const [cover, ...more] = photos.map((p) => p.picture as ProductImageFile);
    const coverUri = photos[0]?.uri ?? '';
    if (!cover) return;
    const stored = productProvider.store(
      new ProductRequest({ ...fields, image: cover, moreImages: more }),
    );
    void stored.then(() => {
      if (!mounted.current) return;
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
    if (!mounted.current) return;
    setUpdating(false);
    if (result.ok) {
      errorToast(t('productUpdated'));
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('/wrapper-screen');
    } else if (result.failure) {
      // The form keeps every value for another try, with the reason.
      setStoreFailure(result.failure);
    }
  };

  const publishing = productProvider.storeProductStatus === StoreProductStatus.loading || updating;
  const categories = categoryProvider.categories.data;
  const selectedCategory = categories.find((category) => category.name === selectedCategoryName);
  const fields =
    categoryProvider.categoryFieldsStatus === CategoryStatus.loaded &&
    categoryProvider.categoryFields?.code === 200
      ? categoryProvider.categoryFields.data
      : [];

  return {
    edit,
    formKey,
    publish,
    publishing,
    photos,
    setPhotos,
    titleController,
    descriptionController,
    phoneController,
    phoneRegion,
    priceController,
    locationController,
    pickLocation,
    countryIdController,
    stateIdController,
    cityIdController,
    startPlace,
    categoryProvider,
    categories,
    selectedCategory,
    chooseCategory,
    fields,
    categoryChoice,
    categoryFieldValues,
    canceled,
    storeFailure,
    refusalPlaced,
    updating,
    productProvider,
  };
}

/** The form's state, as its sections read it. */
export type ProductFormState = ReturnType<typeof useProductForm>;
