import { BaseProvider } from '../../../../core/base_provider';
import { Curves, PageController } from '../../../../core/widgets/page_controller';

const PAGE_MOVE = { duration: 400, curve: Curves.easeIn } as const;

// Kept outside the instance's own fields: field initialisers run after the
// base constructor, so they would wipe what `onInit` set.
const pageControllers = new WeakMap<OnBoardingProvider, PageController>();

/** The onboarding pages' position, shared at the root so it outlives the screen. */
export class OnBoardingProvider extends BaseProvider {
  position = 0;

  get pageController(): PageController {
    const controller = pageControllers.get(this);
    if (!controller) throw new Error('OnBoardingProvider.onInit has not run');
    return controller;
  }

  set pageController(controller: PageController) {
    pageControllers.set(this, controller);
  }

  override onInit(): void {
    this.pageController = OnBoardingProvider.newPageController(0);
  }

  private static newPageController(initialPage: number): PageController {
    return new PageController({ initialPage, keepPage: true, viewportFraction: 1 });
  }

  /**
   * The controller for an onboarding screen being opened. The previous screen
   * disposed its controller, so a later visit gets a new one on `position`.
   */
  livePageController(): PageController {
    if (this.pageController.isDisposed) {
      this.pageController = OnBoardingProvider.newPageController(this.position);
    }
    return this.pageController;
  }

  nextPosition(): void {
    this.position += 1;
    void this.pageController.animateToPage(Math.floor(this.pageController.page) + 1, PAGE_MOVE);
    this.notifyListeners();
  }

  prviousPosition(): void {
    this.position -= 1;
    void this.pageController.animateToPage(Math.floor(this.pageController.page) - 1, PAGE_MOVE);
    this.notifyListeners();
  }

  setPosition(value: number): void {
    this.position = value;
    this.notifyListeners();
  }
}
