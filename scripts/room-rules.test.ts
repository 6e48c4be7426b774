/*
 * Lints short made-up texts under chosen file paths and checks which restrictions the project's
 * ESLint configuration reports. The path decides which rules apply, while the text is passed in
 * directly. The first part tries imports between folders in both static and dynamic form, since
 * each form is reported by a different rule. The second part builds its texts from the entries of
 * `OrderKeys` and checks where those keys may be written.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { OrderKeys } from '../src/app/order/order-keys';

/** The app's own lint configuration, run on a one-line file placed in a room. */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Keeps only the messages of one rule, so a complaint from another rule about the same text
 * doesn't disturb the counts. One text gives one result, hence the single element taken from the
 * array.
 */
async function ruleErrors(filePath: string, text: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

/**
 * A re-export is enough to trigger the import rule, and it leaves no unused name in the text.
 */
const importErrors = (filePath: string, from: string) =>
  ruleErrors(filePath, `export { x } from '${from}';\n`, 'no-restricted-imports');

/**
 * `import()` is an expression and not a declaration, so its errors are looked for under the rule
 * that matches syntax nodes.
 */
const dynamicImportErrors = (filePath: string, from: string) =>
  ruleErrors(filePath, `export const x = () => import('${from}');\n`, 'no-restricted-syntax');

describe('the rooms of the app, checked by lint', () => {
  // Each row holds the importing file, the import, and a piece of the expected message, which
  // names the folder whose restriction must fire.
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
    ['src/app/core/store/x.ts', '../../app.routes', "core/ may not import the app's top-level"],
    ['src/app/core/x.ts', '../app.config', 'core/'],
    ['src/app/shell/legacy/x.ts', '../../app.component', 'shell/'],
    ['src/app/shell/x.ts', '../service-worker', 'shell/'],
    ['src/app/order/x.ts', '../ionic-providers', 'order/'],
  ])('%s may not import %s, statically or dynamically', async (file, from, message) => {
    for (const errors of [await importErrors(file, from), await dynamicImportErrors(file, from)]) {
      // Exactly one error is expected: an import caught by two overlapping restrictions would fail
      // here just as one that slips through.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(message);
    }
  });

  // The last row imports `app.routes` from a test file in `core/`, which the table above refuses
  // to an ordinary file there, so it pins the exemption for tests.
  it.each<[string, string]>([
    ['src/app/checkout/carrello/x.ts', '../../order/cart-store'],
    ['src/app/catalogue/piatto/x.ts', '../../shell/legacy/waiter-header.component'],
    ['src/app/catalogue/piatto/x.ts', '../../core/store/store.service'],
    ['src/app/catalogue/piatto/x.ts', '../legacy-catalogue'],
    ['src/app/order/x.ts', '../core/store/store-keys'],
    ['src/app/shell/x.ts', '../core/navigation/navigation.service'],
    ['src/app/order-setup/home/x.ts', '../../order/order-mode'],
    ['src/app/app.config.ts', './order/table-store'],
    ['src/app/checkout/checkout.routes.ts', './carrello/carrello.page'],
    ['src/app/catalogue/x.ts', '../core/store/store.service'],
    ['src/app/core/navigation/x.test.ts', '../../app.routes'],
  ])('%s may import %s, statically or dynamically', async (file, from) => {
    expect(await importErrors(file, from)).toEqual([]);
    expect(await dynamicImportErrors(file, from)).toEqual([]);
  });

  // When several ESLint configuration blocks set options for the same rule, the last matching
  // block replaces the earlier options instead of adding to them. A folder's own import
  // restrictions could therefore silently drop the general one on Ionic.
  it('still keeps Ionic to its entry points inside a room', async () => {
    expect(await importErrors('src/app/checkout/x.ts', '@ionic/angular')).toHaveLength(1);
  });

  describe("the order's keys, named only in the order folder", () => {
    // The dynamic import restrictions share this rule id, so the message text is what separates
    // errors about keys from those.
    const keyErrors = async (filePath: string, text: string) =>
      (await ruleErrors(filePath, text, 'no-restricted-syntax')).filter((m) =>
        m.includes("the order's keys"),
      );
    // Two texts per entry, one reaching the key through `StoreKeys` and one writing its value as a
    // plain string. Being derived from `OrderKeys`, they cover a newly added key without a change
    // here.
    const uses = Object.entries(OrderKeys).flatMap(([name, value]) => [
      `import { StoreKeys } from '../core/store/store-keys';\nexport const k = StoreKeys.${name};\n`,
      `export const k = '${value}';\n`,
    ]);

    it.each(['src/app/catalogue/x.ts', 'src/app/core/store/x.ts', 'src/app/app.config.ts'])(
      'are refused in %s, by name and by value, and so is the file declaring them',
      async (file) => {
        for (const text of [
          ...uses,
          "import { OrderKeys } from '../order/order-keys';\nexport const k = OrderKeys;\n",
          "export const k = () => import('../order/order-keys');\n",
        ]) {
          // The second argument of `expect` is shown on failure and tells which of the looped
          // texts broke the expectation.
          expect(await keyErrors(file, text), text).toHaveLength(1);
        }
      },
    );

    it.each(['src/app/order/x.ts', 'src/app/catalogue/x.test.ts'])(
      'are named in %s',
      async (file) => {
        for (const text of uses) expect(await keyErrors(file, text), text).toEqual([]);
      },
    );

    it('leave the keys of other rooms alone', async () => {
      // Uses `StoreKeys` with a member outside the order's set, so a rule that refused every use
      // of `StoreKeys` would fail here.
      const text = `import { StoreKeys } from './core/store/store-keys';\nexport const k = StoreKeys.modalita;\n`;
      expect(await keyErrors('src/app/catalogue/x.ts', text)).toEqual([]);
    });
  });
});
