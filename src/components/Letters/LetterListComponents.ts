// The letter list and its category rule, from one index.
export { isCategoryInSocialsScreen, LetterList } from './LetterList';
