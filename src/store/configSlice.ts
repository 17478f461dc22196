/*
 * Holds the loaded configuration, two flags about writing ideas and an error reference. Each
 * action overwrites a single field, so storing a configuration neither removes an earlier error
 * reference nor touches the flags.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ConfigData } from '../utils/serviceRecords';

export type ConfigState = {
  // Replaced only when the number of writing ideas changed.
  configData: ConfigData | null;
  hasNewIdeas: boolean;
  ideasOpen: boolean;
  errorReference: string | null;
};

export const configInitialState: ConfigState = {
  configData: null,
  hasNewIdeas: true,
  ideasOpen: false,
  errorReference: null,
};

const configSlice = createSlice({
  name: 'config',
  initialState: configInitialState,
  reducers: {
    // Stores whatever it is given without comparing; the rule noted at configData is up to the
    // dispatching code.
    CONFIG_INFO: (state, action: PayloadAction<ConfigData>) => {
      state.configData = action.payload;
    },
    CONFIG_ERROR: (state, action: PayloadAction<string>) => {
      state.errorReference = action.payload;
    },
    SET_HAS_NEW_IDEAS: (state, action: PayloadAction<boolean>) => {
      state.hasNewIdeas = action.payload;
    },
    SET_IDEAS_OPEN: (state, action: PayloadAction<boolean>) => {
      state.ideasOpen = action.payload;
    },
  },
});

export const configActions = configSlice.actions;
export const configReducer = configSlice.reducer;

type WithConfig = { config: ConfigState };

export const selectConfig = (state: WithConfig) => state.config.configData;
/**
 * Boolean makes a missing value read as false.
 */
export const selectConfigHasNewIdeas = (state: WithConfig) => Boolean(state.config.hasNewIdeas);
export const selectConfigIdeasOpen = (state: WithConfig) => Boolean(state.config.ideasOpen);
/**
 * Undefined until a configuration has been stored, so readers need a fallback.
 */
export const selectConfigWritingPrompts = (state: WithConfig) =>
  state.config.configData?.writing_prompts;
