// The letter list, its category rule and the own-letters panels, from one index.
export { isCategoryInSocialsScreen, LetterList } from './LetterList';
export { EmptyLetterBox } from './EmptyLetterBox';
export { PendingLetter } from './PendingLetter';
export { SortingLetterActions } from './SortingLetterActions';
