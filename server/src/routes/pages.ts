/*
 * Serves the policy pages as HTML in English or Arabic. The handler settles the language first,
 * then looks the name up in POLICY_PAGES, so that the notice for an unknown name is in the right
 * language too.
 */
import { z } from 'zod';
import { pageLangOf } from '../i18n.ts';
import { messagePage } from '../password_page.ts';
import { POLICY_PAGES, policyPage } from '../policy_pages.ts';
import { page } from '../answer_docs.ts';
import type { RoutePlugin } from './context.ts';

const PageParams = z.object({ page: z.string() });
/**
 * Holds a language, not a page number, despite sharing its name with the paging query of other
 * routes.
 */
const PageQuery = z.object({
  lang: z.enum(['en', 'ar']).optional().meta({
    description:
      'The page\'s language; without it, the "localization" header, else Accept-Language (an app opens the page in a browser, which sends no header of ours).',
  }),
});

export const pageRoutes: RoutePlugin = async (api) => {
  api.get(
    '/pages/:page',
    {
      attachValidation: true,
      schema: {
        tags: ['pages'],
        summary: 'A policy page: the terms of use, the privacy policy or the safety tips',
        description: `An HTML page in English or Arabic. The pages are ${POLICY_PAGES.join(', ')}; any other name is a notice (404).`,
        params: PageParams,
        querystring: PageQuery,
        response: {
          200: page('The page'),
          404: page('A notice: there is no such page'),
        },
      },
    },
    async (request, reply) => {
      // With attachValidation a bad query still reaches this handler: lang=fr is dropped and the
      // request's headers decide, instead of a JSON error.
      const asked = request.validationError === undefined ? request.query.lang : undefined;
      const lang = asked ?? pageLangOf(request);
      // An exact match; find also narrows the free text to a known page name for policyPage.
      const name = POLICY_PAGES.find((candidate) => candidate === request.params.page);
      if (name === undefined) return messagePage(reply, 404, lang, 'noPage', 'noPage');
      return policyPage(reply, lang, name);
    },
  );
};
