import { OfflineFailure } from '../../../../core/error';
import { sl } from '../../../../core/helper/service_registry';
import { bootApp, type FakeConnectivity } from '../../../../../test/fixtures';
import {
  setUpRecordingServer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../../../../test/recording_server';
import { AdRepo } from '../../domain/repositories/ad_repo';
import { AdProvider, GetCategoryAdtStatus, GetHomeAdtStatus } from './ad_provider';

function adsFor(categoryId: string): CannedAnswer {
  const id = categoryId === '' ? 100 : Number(categoryId) * 10;
  return {
    status: 200,
    body: {
      data: [{ id, image: `https://img.test/ad${id}.png`, name: `Ad ${id}`, category: null }],
    },
  };
}

describe('advertisements over HTTP', () => {
  const server = setUpRecordingServer();
  let connectivity: FakeConnectivity;
  let provider: AdProvider;
  let notifications: number;
  const categoryOf = (recorded: RecordedRequest) =>
    new URL(recorded.url, 'http://x').searchParams.get('category_id') ?? 'missing';
  beforeEach(async () => {
    ({ connectivity } = await bootApp());
    server.answer = (recorded) => adsFor(categoryOf(recorded));
    server.requests.length = 0;
    provider = sl.get(AdProvider);
    notifications = 0;
    provider.addListener(() => (notifications += 1));
  });

  it('asks for the home set with nothing after "=" and for category 7 with "7"; the sets stay apart', async () => {
    const home = provider.getHomeAd();
    const category = provider.getCategoryAd(7);
    expect([provider.homeAdStatus, provider.categoryAdStatus, notifications]).toEqual([
      GetHomeAdtStatus.loading,
      GetCategoryAdtStatus.loading,
      0,
    ]);
    await Promise.all([home, category]);
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/api/v1/ads?category_id=',
      '/api/v1/ads?category_id=7',
    ]);
    expect([provider.homeAds.map((a) => a.id), provider.categoryAds.map((a) => a.id)]).toEqual([
      [100],
      [70],
    ]);
    expect(notifications).toBe(2);
  });

  it('a failure keeps the earlier set and notifies once; an empty set is a success', async () => {
    await provider.getHomeAd();
    const earlier = provider.homeAds;
    server.answer = () => ({ status: 200, body: { data: [{ id: 'x' }] } });
    await provider.getHomeAd();
    expect([provider.homeAdStatus, provider.homeAds, notifications]).toEqual([
      GetHomeAdtStatus.fail,
      earlier,
      2,
    ]);
    server.answer = () => ({ status: 200, body: { data: [] } });
    await provider.getCategoryAd(3);
    expect([provider.categoryAdStatus, provider.categoryAds]).toEqual([
      GetCategoryAdtStatus.success,
      [],
    ]);
  });

  it('a home load begun early is the next ask; the ask after that asks again', async () => {
    const early = provider.preloadHomeAd();
    expect(provider.preloadHomeAd()).toBe(early);
    const taken = provider.getHomeAd();
    await Promise.all([early, taken]);
    expect([server.requests.length, provider.homeAds.map((a) => a.id)]).toEqual([1, [100]]);
    await provider.getHomeAd();
    expect(server.requests).toHaveLength(2);
  });

  it('offline gives OfflineFailure with nothing sent', async () => {
    connectivity.online = false;
    expect((await sl.get(AdRepo).getAd('')).failure).toBeInstanceOf(OfflineFailure);
    await provider.getCategoryAd(7);
    expect(provider.categoryAdStatus).toBe(GetCategoryAdtStatus.fail);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the set of the card tapped last when answers arrive out of order', async () => {
    const held = new Map<string, () => void>();
    server.answer = (recorded) =>
      new Promise((resolve) =>
        held.set(categoryOf(recorded), () => resolve(adsFor(categoryOf(recorded)))),
      );
    const first = provider.getCategoryAd(1);
    const second = provider.getCategoryAd(2);
    while (held.size < 2) await new Promise((r) => setImmediate(r));
    held.get('2')!();
    await second;
    held.get('1')!();
    await first;
    expect(provider.categoryAds.map((a) => a.id)).toEqual([20]);
  });
});
