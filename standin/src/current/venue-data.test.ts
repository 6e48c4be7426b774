import { describe, expect, it } from 'vitest';
import { appSettings } from '../../../src/app/core/settings/app-settings.development';
import { INFO } from './venue-data';

// The app built for the stand-in shows the venue from two places: the record the stand-in
// answers and the settings compiled in (the older screens' page footer, the menu's chat button).
describe('the venue of the stand-in and of its settings', () => {
  const footer = appSettings.legalFooter;
  const digits = (text: string) => text.replace(/\D/g, '');

  it('has one address, one telephone, one e-mail and one chat number', () => {
    expect(footer.indirizzo).toBe(`${INFO.indirizzo}, ${INFO.citta}`);
    expect(footer.telefono).toBe(INFO.telefono);
    expect(footer.email).toBe(INFO.email);
    expect(appSettings.chatNumber).toBe(INFO.whatsapp);
    expect(digits(footer.cellulare)).toBe(INFO.whatsapp);
    expect(decodeURIComponent(INFO.indirizzoMap)).toContain(
      `${INFO.indirizzo}, ${INFO.citta.replace(/ \(.*\)$/, '')}`,
    );
  });

  it('has terms that name the payment choices the payment screen offers, and no other', () => {
    expect(INFO.termini).toContain('PayPal');
    expect(INFO.termini).toContain('al ritiro dell&#39;ordine');
    expect(INFO.termini).not.toMatch(/contanti|carta|bancomat|bonifico/i);
  });
});
