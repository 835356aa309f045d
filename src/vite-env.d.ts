/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly URL_API?: string;
  readonly APP_PUSH_ID?: string;
  readonly APP_CHAT_BASE?: string;
  readonly APP_ABOUT_PHONE?: string;
  readonly APP_ABOUT_EMAIL?: string;
  readonly APP_ABOUT_WEB?: string;
  readonly APP_ABOUT_ADDRESS?: string;
  readonly APP_ABOUT_PHONE2?: string;
  readonly APP_ABOUT_VIDEO?: string;
  readonly APP_ABOUT_DEV_NAME?: string;
  readonly APP_ABOUT_DEV_SHORT?: string;
  readonly APP_ABOUT_DEV_CITY?: string;
  readonly APP_ABOUT_DEV_TEXT?: string;
  readonly APP_ABOUT_DEV_FOUNDED?: string;
  readonly APP_ABOUT_DEV_PHONE?: string;
}
