import { ChangeNotifier } from '../../../../core/base_provider';

/**
 * What the product pages need of the profile: loading the signed-in user's profile before the
 * settings open. The profile's holder is one; the root registers it under this class too, so
 * products know nothing of the profile feature.
 */
export abstract class ProfileLoader extends ChangeNotifier {
  abstract getProfileData(merchantId: number): Promise<void>;
}
