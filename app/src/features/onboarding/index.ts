// What other features may import of this one; everything else is its own.
export { OnBoardingProvider } from './presentation/providers/onboarding_provider';
