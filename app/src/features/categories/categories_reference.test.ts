import { ServerFailure } from '../../core/error';
import { sl } from '../../core/helper/service_registry';
import { bootApp } from '../../../test/fixtures';
import {
  AdProvider,
  GetCategoryAdtStatus,
  GetHomeAdtStatus,
} from '../ads/presentation/providers/ad_provider';
import { CategoryRepo } from './domain/repositories/category_repo';
import { CategoryProvider, CategoryStatus } from './presentation/providers/category_provider';

describe('categories and advertisements against the reference server', () => {
  it.each(['en', 'ar'])(
    'loads the categories and the fields of each by its %s name',
    async (lang) => {
      await bootApp({ lang });
      const provider = sl.get(CategoryProvider);
      await provider.getCategories();
      expect(provider.categoriesStatus).toBe(CategoryStatus.loaded);
      const { data } = provider.categories;
      expect(data.length).toBeGreaterThan(0);

      for (const category of data) {
        await provider.getCategoryFields(category.name);
        expect([
          category.name,
          provider.categoryFieldsStatus,
          provider.categoryFields?.code,
        ]).toEqual([category.name, CategoryStatus.loaded, 200]);
        for (const field of provider.categoryFields!.data) {
          expect(field.type === 'text' ? field.values : field.values?.length).toEqual(
            field.type === 'text' ? null : expect.any(Number),
          );
        }
      }
    },
  );

  it('answers an unknown category type with ServerFailure', async () => {
    await bootApp();
    const outcome = await sl.get(CategoryRepo).getCategoryFields('no such & category');
    expect(outcome.failure).toBeInstanceOf(ServerFailure);
  });

  it('loads the home and a category set; an unknown category fails and keeps the set', async () => {
    await bootApp();
    const categories = sl.get(CategoryProvider);
    await categories.getCategories();
    const ads = sl.get(AdProvider);
    await Promise.all([ads.getHomeAd(), ads.getCategoryAd(categories.categories.data[0].id)]);
    expect([ads.homeAdStatus, ads.categoryAdStatus]).toEqual([
      GetHomeAdtStatus.success,
      GetCategoryAdtStatus.success,
    ]);
    expect(ads.homeAds.length).toBeGreaterThan(0);
    const earlier = ads.categoryAds;
    await ads.getCategoryAd(987654);
    expect([ads.categoryAdStatus, ads.categoryAds, ads.homeAdStatus]).toEqual([
      GetCategoryAdtStatus.fail,
      earlier,
      GetHomeAdtStatus.success,
    ]);
  });
});
