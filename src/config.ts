import { checkServerAddress } from '#/runtime/net/apiAddress';

/** Settings of the build, read once from the build's environment. */
const env = import.meta.env;

function serverAddress(): string {
  if (env.URL_API) return checkServerAddress(env.URL_API);
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export const config = {
  urlApi: serverAddress(),
  pushAppId: env.APP_PUSH_ID ?? '00000000-0000-4000-8000-000000000000',
  chatBase: env.APP_CHAT_BASE ?? 'https://wa.me/',
  about: {
    /** the company's first phone, in international form */
    phone: env.APP_ABOUT_PHONE ?? '+9647700000000',
    phone2: env.APP_ABOUT_PHONE2 ?? '+9647800000000',
    /** the developer's e-mail address */
    email: env.APP_ABOUT_EMAIL ?? 'info@example.com',
    /** the developer's page on a social network */
    web: env.APP_ABOUT_WEB ?? 'https://example.com',
    video: env.APP_ABOUT_VIDEO ?? 'https://example.com/videos',
    /** the company's street address */
    address: env.APP_ABOUT_ADDRESS ?? 'بغداد',
    developerName: env.APP_ABOUT_DEV_NAME ?? 'شركة المطور للبرمجيات',
    developerShortName: env.APP_ABOUT_DEV_SHORT ?? 'المطور',
    developerCity: env.APP_ABOUT_DEV_CITY ?? 'العراق - بغداد',
    developerDescription: env.APP_ABOUT_DEV_TEXT ?? 'شركة برمجيات تصمم تطبيقات الهواتف ومواقع الانترنت وانظمة الادارة للشركات والمتاجر.',
    developerFounded: env.APP_ABOUT_DEV_FOUNDED ?? 'تأسست عام 2015',
    /** the developer's phone, in international form */
    developerPhone: env.APP_ABOUT_DEV_PHONE ?? '+9647500000000',
  },
  /** Whole records, replies and URLs go to the console only in development builds. */
  verboseLog: env.DEV,
  testHooks: env.MODE === 'e2e',
} as const;

/** The server base address: scheme and host, no trailing slash. */
export const urlApi: string = config.urlApi;
