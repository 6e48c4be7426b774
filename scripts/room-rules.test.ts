/*
 * Checks which folders under `src/app` may import from which, by running the project's own ESLint
 * configuration on made-up source text. `importErrors` lints one line as if it stood at a given
 * path and returns the messages of the import rule; the tables then list pairs that must be
 * refused and pairs that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** The app's own lint configuration, run on a one-line file placed in a room. */
const eslint = new ESLint({ cwd: process.cwd() });

async function importErrors(filePath: string, from: string): Promise<string[]> {
  // The text is linted from memory, so neither the file nor the import target has to exist; the
  // path only decides which parts of the configuration apply. A re-export is enough, as
  // `no-restricted-imports` checks `export … from` too.
  const [result] = await eslint.lintText(`export { x } from '${from}';\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the rooms of the app, checked by lint', () => {
  it.each<[string, string, string]>([
    ['src/app/checkout/carrello/x.ts', '../../catalogue/catalogue', 'checkout/ may not'],
    ['src/app/checkout/x.ts', '../catalogue/composition', 'checkout/ may not'],
    ['src/app/catalogue/piatto/x.ts', '../../checkout/pagamento/pagamento.page', 'catalogue/'],
    ['src/app/account/x.ts', '../venue/info/info.page', 'account/'],
    ['src/app/core/store/x.ts', '../../shell/banner.component', 'core/'],
    ['src/app/core/x.ts', '../order/cart-store', 'core/'],
    ['src/app/shell/legacy/x.ts', '../../order/table-store', 'shell/'],
    ['src/app/shell/x.ts', '../order-setup/home/home.page', 'shell/'],
    ['src/app/order/x.ts', '../shell/chat-link', 'order/'],
    ['src/app/order/x.ts', '../checkout/carrello/carrello.page', 'order/'],
  ])('%s may not import %s', async (file, from, message) => {
    const errors = await importErrors(file, from);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it.each<[string, string]>([
    ['src/app/checkout/carrello/x.ts', '../../order/cart-store'],
    ['src/app/catalogue/piatto/x.ts', '../../shell/legacy/waiter-header.component'],
    ['src/app/catalogue/piatto/x.ts', '../../core/store/store.service'],
    ['src/app/catalogue/piatto/x.ts', '../legacy-catalogue'],
    ['src/app/order/x.ts', '../core/store/store-keys'],
    ['src/app/shell/x.ts', '../core/navigation/navigation.service'],
    ['src/app/order-setup/home/x.ts', '../../order/order-mode'],
    ['src/app/app.config.ts', './order/table-store'],
  ])('%s may import %s', async (file, from) => {
    expect(await importErrors(file, from)).toEqual([]);
  });

  it('still keeps Ionic to its entry points inside a room', async () => {
    // When several configuration entries set the same rule for a file, ESLint uses the options of
    // the last one and does not merge them. A room's own list of restrictions could therefore
    // silently replace the general one for Ionic.
    expect(await importErrors('src/app/checkout/x.ts', '@ionic/angular')).toHaveLength(1);
  });
});
