/**
 * Build settings: service addresses and SDK ids, fed by `VITE_*` variables
 * at build time (see `.env.example`). Nothing secret belongs here: whatever
 * is set is readable in the app bundle. Secrets (the WeChat app secret, the
 * mail account) live only in the companion service.
 */
export interface AppSettings {
  /** Android application id, for store links. */
  applicationId: string;
  /** Base address of the maker's web site (policy pages, universal link). */
  siteBaseUrl: string;
  privacyPolicyUrl: string;
  serviceTermsUrl: string;
  licenceUrl: string;
  /** Address of the companion service that sends mail and exchanges WeChat codes. */
  companionBaseUrl: string;
  wechatAppId: string;
  /** Application id of the speech-dictation service; an id, not a key. */
  speechAppId: string;
  wechatUniversalLink: string;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  attributionAppKey: string;
  /** Empty when no ad network is configured: the app then shows no ads. */
  adAppId: string;
  adSlotId: string;
  vendorStoreUrl: string;
  playStoreBaseUrl: string;
  shareDownloadUrl: string;
  exerciseVideoBaseUrl: string;
  qqGroupNumber: string;
  /** The customer-service WeChat id the About page copies. */
  customerServiceWechatId: string;
  /** Web addresses of the four works the visual-function help dialogs cite, in their order. */
  visualFunctionCitationUrls: readonly string[];
  /** The maker's e-mail address on the About page. */
  contactEmail: string;
  /** The site-registration number the licences page lists; empty: no such row. */
  siteRegistrationNumber: string;
  /** Where the licence pictures are: a row's title and ".png" follow it. */
  licencePictureBaseUrl: string;
  /** The national lookup page for site-registration numbers. */
  registrationLookupUrl: string;
  /** The rights line at the foot of the About page. */
  rightsLine: string;
  /** The analytics vendor's rules for personal information, on the sharing list. */
  analyticsPolicyUrl: string;
  /** The WeChat open platform's developer agreement, on the sharing list. */
  wechatDeveloperAgreementUrl: string;
  /** Web addresses of the four works the visual-field help dialog cites, in their order; empty: no link. */
  visualFieldCitationUrls: readonly string[];
}

/**
 * Where each cited work can be read: the article page where one was found,
 * else a page of its journal. Empty where no https page of the work is known:
 * its title then shows without a link, as the in-app web page opens https alone.
 */
const VISUAL_FUNCTION_CITATION_URLS: readonly string[] = [
  '',
  'https://www.cjoovs.com/',
  'https://zhyk.shukancc.com/zazhi/articleshow?id=1077259',
  'https://www.shukancc.com/zazhi/periodical/id/885/y/2019/q/1',
];

/**
 * Where the visual-field works can be read: only a page found for the work's
 * journal; the others have none, and their titles are listed without a link.
 */
const VISUAL_FIELD_CITATION_URLS: readonly string[] = [
  '',
  'https://www.shukancc.com/zazhi/periodical/id/885/y/2019/q/1',
  '',
  '',
];

/** A comma-separated list; a missing or empty entry keeps its default. */
/**
 * A comma-separated list of https addresses, one per default; an empty or
 * non-https item keeps its default, so a link never leads where the in-app
 * web page refuses to go.
 */
function readHttpsList(env: Env, name: string, fallback: readonly string[]): string[] {
  const items = read(env, name, '')
    .split(',')
    .map((item) => item.trim());
  return fallback.map((item, index) => {
    const given = items[index];
    return given !== undefined && given.startsWith('https://') ? given : item;
  });
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function loadAppSettings(env: Env): AppSettings {
  const applicationId = read(env, 'VITE_APPLICATION_ID', 'com.brenvale.app');
  const siteBaseUrl = read(env, 'VITE_SITE_BASE_URL', 'https://www.brenvale.com');
  return {
    applicationId,
    siteBaseUrl,
    privacyPolicyUrl: read(env, 'VITE_PRIVACY_POLICY_URL', `${siteBaseUrl}/privacy.html`),
    serviceTermsUrl: read(env, 'VITE_SERVICE_TERMS_URL', `${siteBaseUrl}/service.html`),
    licenceUrl: read(env, 'VITE_LICENCE_URL', `${siteBaseUrl}/license.html`),
    companionBaseUrl: read(env, 'VITE_COMPANION_BASE_URL', ''),
    wechatAppId: read(env, 'VITE_WECHAT_APP_ID', ''),
    speechAppId: read(env, 'VITE_SPEECH_APP_ID', ''),
    wechatUniversalLink: read(env, 'VITE_WECHAT_UNIVERSAL_LINK', `${siteBaseUrl}/app/`),
    analyticsAndroidKey: read(env, 'VITE_ANALYTICS_ANDROID_KEY', ''),
    analyticsIosKey: read(env, 'VITE_ANALYTICS_IOS_KEY', ''),
    attributionAppKey: read(env, 'VITE_ATTRIBUTION_APP_KEY', ''),
    adAppId: read(env, 'VITE_AD_APP_ID', ''),
    adSlotId: read(env, 'VITE_AD_SLOT_ID', ''),
    vendorStoreUrl: read(env, 'VITE_VENDOR_STORE_URL', `https://appgallery.huawei.com/app/${applicationId}`),
    playStoreBaseUrl: read(env, 'VITE_PLAY_STORE_BASE_URL', 'https://play.google.com'),
    shareDownloadUrl: read(env, 'VITE_SHARE_DOWNLOAD_URL', `${siteBaseUrl}/download.html`),
    exerciseVideoBaseUrl: read(env, 'VITE_EXERCISE_VIDEO_BASE_URL', siteBaseUrl),
    qqGroupNumber: read(env, 'VITE_QQ_GROUP_NUMBER', ''),
    customerServiceWechatId: read(env, 'VITE_CUSTOMER_SERVICE_WECHAT_ID', ''),
    visualFunctionCitationUrls: readHttpsList(
      env,
      'VITE_VISUAL_FUNCTION_CITATION_URLS',
      VISUAL_FUNCTION_CITATION_URLS,
    ),
    contactEmail: read(env, 'VITE_CONTACT_EMAIL', ''),
    siteRegistrationNumber: read(env, 'VITE_SITE_REGISTRATION_NUMBER', ''),
    licencePictureBaseUrl: read(env, 'VITE_LICENCE_PICTURE_BASE_URL', `${siteBaseUrl}/license/`),
    registrationLookupUrl: read(env, 'VITE_REGISTRATION_LOOKUP_URL', 'https://beian.miit.gov.cn/'),
    rightsLine: read(env, 'VITE_RIGHTS_LINE', 'Copyright © Brenvale. All Rights Reserved.'),
    analyticsPolicyUrl: read(env, 'VITE_ANALYTICS_POLICY_URL', 'https://www.umeng.com/page/policy'),
    wechatDeveloperAgreementUrl: read(
      env,
      'VITE_WECHAT_DEVELOPER_AGREEMENT_URL',
      'https://open.weixin.qq.com/cgi-bin/frame?t=news/protocol_developer_tmpl',
    ),
    visualFieldCitationUrls: readHttpsList(
      env,
      'VITE_VISUAL_FIELD_CITATION_URLS',
      VISUAL_FIELD_CITATION_URLS,
    ),
  };
}

/** The settings of this build. */
// Node tools (the build config, the companion service) load this module too,
// and there is no build env there; they read their settings with `loadAppSettings`.
export const appSettings: AppSettings = loadAppSettings((import.meta.env ?? {}) as Env);
