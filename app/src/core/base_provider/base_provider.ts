import { ChangeNotifier } from './change_notifier';

/** Base of most state holders: runs `onInit` once, right after construction of the notifier. */
export abstract class BaseProvider extends ChangeNotifier {
  constructor() {
    super();
    this.onInit();
  }

  /** Hook for subclasses; called once from the constructor. */
  onInit(): void {}
}
