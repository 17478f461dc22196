/*
 * Wraps a piece of UI in fixed configuration, user and draft contexts, so that letter-writing
 * components can be tested without the real providers. Each part of the given state is laid over
 * demo data or defaults, field by field. The values do not change by themselves: a test that wants
 * another state renders the result of a new call.
 */
import type { ReactNode } from 'react';

import { CONFIG_RECORD, DEMO_USER } from '../fake-service/seed';
import { ConfigContext, configContextDefaults } from '../../src/context/ConfigContext';
import { ContactContext, type ContactContextValue } from '../../src/context/ContactContext';
import {
  DraftLetterContext,
  draftLetterContextDefaults,
} from '../../src/context/DraftLetterContext';
import {
  UserContext,
  userContextDefaults,
  type UserContextValue,
} from '../../src/context/UserContext';
import { DEFAULT_NEW_LETTER_VALUES } from '../../src/utils/constants';
import type { DraftLetter } from '../../src/utils/letterTypes';
import type { ConfigData, UserInfo } from '../../src/utils/serviceRecords';

// The app-wide state the letter-writing sheets read, for their tests.
export type TestState = {
  /**
   * Null stands for configuration that has not loaded and gives undefined, while leaving it out
   * gives the full demo record. The user field works the same way.
   */
  config?: Partial<ConfigData> | null;
  user?: Partial<UserInfo> | null;
  updateUserBirthday?: UserContextValue['updateUserBirthday'];
  draft?: Partial<DraftLetter>;
  /**
   * Left out, no contact provider is added and the UI sees the context's own default.
   */
  contacts?: ContactContextValue;
};

export function withTestState(ui: ReactNode, state: TestState = {}) {
  const configData =
    state.config === null ? undefined : ({ ...CONFIG_RECORD, ...state.config } as ConfigData);
  // Single fields can be changed without repeating the rest of the demo user.
  const userInfo = state.user === null ? undefined : ({ ...DEMO_USER, ...state.user } as UserInfo);
  const tree = (
    <ConfigContext.Provider value={{ ...configContextDefaults, configData }}>
      <UserContext.Provider
        value={{
          ...userContextDefaults,
          userInfo,
          updateUserBirthday: state.updateUserBirthday ?? userContextDefaults.updateUserBirthday,
        }}
      >
        <DraftLetterContext.Provider
          value={{
            ...draftLetterContextDefaults,
            draftLetter: { ...DEFAULT_NEW_LETTER_VALUES, ...state.draft },
          }}
        >
          {state.contacts ? (
            <ContactContext.Provider value={state.contacts}>{ui}</ContactContext.Provider>
          ) : (
            ui
          )}
        </DraftLetterContext.Provider>
      </UserContext.Provider>
    </ConfigContext.Provider>
  );
  return tree;
}
