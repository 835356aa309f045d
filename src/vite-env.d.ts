/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly URL_API?: string;
  readonly APP_PUSH_ID?: string;
  readonly APP_CHAT_BASE?: string;
  readonly APP_ABOUT_PHONE?: string;
  readonly APP_ABOUT_EMAIL?: string;
  readonly APP_ABOUT_WEB?: string;
  readonly APP_ABOUT_ADDRESS?: string;
}
