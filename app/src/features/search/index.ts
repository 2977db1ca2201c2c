// What other features may import of this one; everything else is its own.
export { useChoiceFields } from './presentation/providers/use_choice_fields';
export { CategoryBar } from './presentation/widgets/category_bar';
