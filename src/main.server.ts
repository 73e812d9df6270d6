// The server's entry: the build prerenders the levels screen with it into the host page.
export { AppServerModule as default } from './app/app.module.server';
