// What the other features may use of the in-app web page.
export { InAppWebPage, useInAppWebController } from './in_app_web_page';
export type { ScriptHandler } from './script_messages';
