import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { logError } from './errorLogger';
import { fetchApi } from './fetchApi';
import {
  ANALYTICS_VISIT_LENGTH_KEY,
  generateVisitToken,
  isVisitAnalyticsOn,
  isVisitExpired,
  readVisitorToken,
  readVisitToken,
  type VisitToken,
  visitLengthMinutes,
  VISITS_PATH,
} from './visitTokens';

export {
  ANALYTICS_VISIT_LENGTH_KEY,
  DEFAULT_VISIT_LENGTH_MINUTES,
  generateVisitToken,
  getVisitorToken,
  isVisitAnalyticsOn,
  isVisitExpired,
  readVisitToken,
  visitLengthMinutes,
  VISIT_TOKEN_KEY,
  VISITOR_TOKEN_KEY,
  VISITS_PATH,
  type VisitToken,
} from './visitTokens';

export type VisitCampaign = {
  utm_source?: string;
  utm_medium?: string;
  utm_campaign?: string;
  utm_content?: string;
  utm_term?: string;
};

export type VisitRecord = VisitCampaign & {
  visit_token: string;
  visitor_token?: string;
  os: string;
  app_version: string;
  os_version: string;
  device_type: string;
  platform: string;
};

export async function buildVisitRecord(
  visitToken: VisitToken,
  campaign: VisitCampaign = {},
): Promise<VisitRecord> {
  const visitor = await readVisitorToken();
  return {
    visit_token: visitToken.token,
    ...(visitor ? { visitor_token: visitor.token } : {}),
    os: deviceInfo.systemName,
    app_version: deviceInfo.appVersion,
    os_version: deviceInfo.systemVersion,
    device_type: deviceInfo.deviceType,
    platform: deviceInfo.applicationId,
    ...campaign,
  };
}

export async function sendVisitTokenToServer(record: VisitRecord): Promise<unknown> {
  const response = await fetchApi(VISITS_PATH, 'POST', undefined, JSON.stringify(record));
  return response.data;
}

// Announces a visit, with the campaign that brought the user, when visits are on.
export async function handleSendVisitToken(
  visitToken: VisitToken,
  campaign?: VisitCampaign,
): Promise<void> {
  if (!isVisitAnalyticsOn()) return;
  await sendVisitTokenToServer(await buildVisitRecord(visitToken, campaign));
}

// The current visit, starting and announcing a new one when none is current.
// A failed announcement is recorded; the visit stays, so it is not announced again.
export async function getVisitToken(): Promise<VisitToken> {
  const [stored, length] = await Promise.all([
    readVisitToken(),
    keyValueStore.getItem(ANALYTICS_VISIT_LENGTH_KEY),
  ]);
  if (stored && !isVisitExpired(stored, visitLengthMinutes(length), Date.now())) return stored;
  const visit = await generateVisitToken();
  try {
    await handleSendVisitToken(visit);
  } catch (failure) {
    await logError(failure);
  }
  return visit;
}
