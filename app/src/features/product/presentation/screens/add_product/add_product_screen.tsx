import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AppColors } from '../../../../../core/app_theme/app_colors';
import { LoadStatus, useRead, useWatch } from '../../../../../core/base_provider';
import { useTranslation } from '../../../../../core/helper/i18n';
import { useSignedIn } from '../../../../../core/helper/use_signed_in';
import { MainAppBar } from '../../../../../core/widgets/app_bars';
import { MainButton } from '../../../../../core/widgets/main_button';
import { LoginNeededScreen } from '../../../../auth/presentation/screens/login_needed_screen';
import { FormScroll } from '../../../../../core/widgets/form';
import { ProductProvider } from '../../providers/product_provider';
import { CancelAction } from '../../widgets/cancel_action';
import { ProductPhotosWidget } from '../../widgets/product_photos_widget';

import { PublishedResult, type Published } from './published_result';
import { CategorySection, PlaceSection, SubmitSection, TextSection } from './form_sections';
import { styles } from './styles';
import { useProductForm, type ProductFormProps } from './use_product_form';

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
  const [published, setPublished] = useState<Published | null>(null);
  // A new form for each product: "Post another" starts from empty fields.
  const [formGeneration, setFormGeneration] = useState(0);
  const productProvider = useRead(ProductProvider);
  // Drawn again when a sign-in opened from here ends.
  const signedIn = useSignedIn();
  if (!signedIn) return <LoginNeededScreen />;
  if (editProductId !== undefined) return <EditProductLoader productId={editProductId} />;
  if (published) {
    return (
      <PublishedResult
        published={published}
        onPostAnother={() => {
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
  useEffect(() => {
    void productProvider.getProductForm(productId);
  }, [productProvider, productId]);
  const form = productProvider.productFormData;
  if (productProvider.productFormStatus === LoadStatus.success && form) {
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

/** The form: pictures, then its sections, locked while the upload runs. */
function AddProductForm(props: ProductFormProps): React.JSX.Element {
  const { t } = useTranslation();
  const form = useProductForm(props);
  const { edit, formKey, publish, publishing, photos, setPhotos } = form;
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
            <TextSection form={form} />
            <PlaceSection form={form} />
            <CategorySection form={form} />
          </View>
          <SubmitSection form={form} />
        </FormScroll>
      </View>
    </View>
  );
}
