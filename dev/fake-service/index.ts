export { createFakeService } from './fakeService';
export type { CreateFakeServiceOptions, FakeService } from './fakeService';
export { createFakeServiceHandlers } from './mswHandlers';
export { startFakeServer } from './startFakeServer';
export type { FakeServer, StartFakeServerOptions } from './startFakeServer';
export { DEFAULT_FAULT_SHARE, drawNumbers } from './faults';
export type { FaultDraw, FaultHandle, FaultKind, FaultOptions, FaultRoute, Hold } from './faults';
export { jsonResponse } from './jsonResponse';
export { ROUTES } from './routes';
export type { Route, RouteContext, RouteHandler } from './routes';
export { CONFIG_RECORD, DEMO_ACCOUNT, DEMO_USER, ICON_ROLES, createSeedDb } from './seed';
export type {
  ConfigRecord,
  FakeAccount,
  FakeDb,
  IconRole,
  OAuthClient,
  OnboardingGuide,
  ReminderPromptCadence,
  SentMail,
  StoreListing,
  UserRecord,
  UserSettings,
  WritingPrompt,
} from './seed';
export { authenticate, findAccount, issueTokens } from './sessions';
export { fakeIdToken } from './routes/authRoutes';
export { MAIL_LOG_PREFIX, lastMailTo, mailLogLine } from './routes/mailRoutes';
export type { TokenPair } from './sessions';
