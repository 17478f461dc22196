import { useState, type RefObject } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RichEditorHandle } from '../../platform/richEditor';
import {
  configActions,
  selectConfigHasNewIdeas,
  selectConfigIdeasOpen,
} from '../../store/configSlice';
import { whiteSpaceToHTMLTags } from '../../utils/commonUtils';
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import type { DraftLetter } from '../../utils/letterTypes';
import { ideaDecision } from './letterSetupRules';

type LetterIdeasOptions = {
  // The idea the screen was opened with: the overlay shows at once.
  ideaId: string | undefined;
  draftRef: RefObject<DraftLetter>;
  merge: (fields: Partial<DraftLetter>) => Promise<void>;
  richTextRef: RefObject<RichEditorHandle | null>;
  flushBodySave: () => void;
  confirmDiscard: (onDiscard: () => void) => void;
};

// Not a number without an id: the overlay then starts on its first idea,
// where leaving it out would take the overlay's own default position.
function ideaIndexOf(ideaId: string | undefined): number {
  return Number.parseInt(String(ideaId ?? ''), 10);
}

// The ideas overlay and an idea taken into the body.
export function useLetterIdeas({
  ideaId,
  draftRef,
  merge,
  richTextRef,
  flushBodySave,
  confirmDiscard,
}: LetterIdeasOptions) {
  const dispatch = useDispatch();
  const hasNewIdeas = useSelector(selectConfigHasNewIdeas);
  const ideasOpen = useSelector(selectConfigIdeasOpen);
  const [ideasVisible, setIdeasVisible] = useState(ideaId !== undefined);

  const openIdeas = () => {
    setIdeasVisible(true);
    dispatch(configActions.SET_IDEAS_OPEN(true));
  };

  const closeIdeas = () => {
    setIdeasVisible(false);
    dispatch(configActions.SET_IDEAS_OPEN(false));
    dispatch(configActions.SET_HAS_NEW_IDEAS(false));
  };

  const applyIdea = (content: string) => {
    closeIdeas();
    flushBodySave();
    const decision = ideaDecision(draftRef.current.body, content, DEFAULT_NEW_LETTER_VALUES.body);
    if (decision === 'keep') return;
    // Escaped first: the prompt's text never runs as markup in the editor.
    const body = whiteSpaceToHTMLTags(content);
    const apply = () => {
      void merge({ body });
      richTextRef.current?.setContentHTML(body);
    };
    if (decision === 'replace') apply();
    else confirmDiscard(apply);
  };

  return {
    hasNewIdeas,
    ideasOpen,
    openIdeas,
    overlay: {
      visible: ideasVisible,
      onClose: closeIdeas,
      onApply: applyIdea,
      defaultIndex: ideaIndexOf(ideaId),
    },
  };
}
