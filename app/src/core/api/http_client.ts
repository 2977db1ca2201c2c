// axios in a chunk of its own with a name of its own, so the web build can fetch it beside
// the main bundle (see scripts/finish-web.mjs).
export { default } from 'axios';
