// The parts under a letter's body on the read screen, from one index.
export { CommentItem } from './CommentItem';
export { EpilogueInLetter } from './EpilogueInLetter';
export { LetterCommentInput } from './LetterCommentInput';
export { LetterComments } from './LetterComments';
