// The letter card, its parts and its menu, from one index.
export { LetterActions } from './LetterActions';
export { LetterCard } from './LetterCard';
export { LetterCardBody } from './LetterCardBody';
export { LetterCardFooter as LetterFooter } from './LetterCardFooter';
