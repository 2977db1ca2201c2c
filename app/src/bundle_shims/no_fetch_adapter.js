// Stands in for axios's fetch adapter in the app's bundles (see metro.config.js): the client
// picks XHR, which browsers and phones all have, so fetch is "not supported" here.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
