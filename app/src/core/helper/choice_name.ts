/**
 * The accessible name of a dropdown's box: what it asks for, then the chosen
 * value, so a screen reader announces both (the visible value stays part of it).
 */
export function choiceName(hint: string, chosen: string | undefined): string {
  return chosen ? `${hint}: ${chosen}` : hint;
}
