import base from './playwright.config.ts';
export default { ...base, globalSetup: './.screensb-setup.ts', outputDir: '/tmp/screensb/pw-results' };
