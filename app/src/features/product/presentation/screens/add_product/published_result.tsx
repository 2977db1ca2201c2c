/*
 * Draws the two stages that follow a tap on the add button: the running upload, and the outcome
 * once the server holds the product. Both components take what they show through props and keep no
 * state beyond a heading ref, so the caller decides when each appears and what cancelling or
 * posting another does. `Published` is a snapshot the form hook hands over when a store request
 * ends, which is why the outcome can stay on the screen after the provider's status has gone back
 * to init.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { headingProps } from '../../../../../core/helper/a11y_props';
import { moveFocusTo, programmaticFocus } from '../../../../../core/helper/focus_heading';
import { AppColors } from '../../../../../core/app_theme/app_colors';
import { useRead } from '../../../../../core/base_provider';
import { useTranslation } from '../../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../../core/helper/navigation';
import { MainAppBar } from '../../../../../core/widgets/app_bars';
import { MainButton } from '../../../../../core/widgets/main_button';
import { NetworkImage } from '../../../../../core/widgets/network_image';
import { ProductProvider } from '../../providers/product_provider';
import { CancelAction } from '../../widgets/cancel_action';
import { openProduct } from '../../widgets/open_product';

import { styles } from './styles';

/** What a successful publishing shows: the product as it went out. */
export interface Published {
  /**
   * When undefined, the button to the product is left out; the name and the way to another product
   * still show.
   */
  productId: number | undefined;
  name: string;
  /**
   * An empty text means no picture: the hook passes the first photo's `uri`, or `''` when it has
   * none.
   */
  photoUri: string;
  /** The user cancelled, but the server had stored it already. */
  afterCancel?: boolean;
}

/** The product just published, with the way to it and to the next one. */
export function PublishedResult({
  published,
  onPostAnother,
}: {
  published: Published;
  onPostAnother: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Needed only for the tap on the view button; nothing drawn here is read from it.
  const productProvider = useRead(ProductProvider);
  // Held in a const so that the `!== undefined` check below still narrows it inside the `onTap`
  // closure; a property read off `published` would lose that narrowing there.
  const { productId } = published;
  // The form the focus was in is gone: it goes to what happened.
  const heading = useRef<Text>(null);
  // The empty list runs this once, after the heading is mounted and its ref is set, so a later
  // render does not pull the focus back.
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
export function PublishProgress({
  progress,
  onCancel,
}: {
  /**
   * A fraction, 0 to 1. Zero counts as known progress and draws an empty bar; undefined draws the
   * spinner.
   */
  progress: number | undefined;
  /**
   * Without it no cancel button is drawn.
   */
  onCancel?: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  // The bar, the label and the accessibility value share this one whole number: 0.426 gives 43. As
  // it rounds, 0.996 already reads 100 while the upload still runs.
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
