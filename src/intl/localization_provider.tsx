import { createContext, useContext, useLayoutEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { ControlLabels, type ControlLabelTable } from '../constant/control_labels';
import { KelmoraDelegates } from './delegate';
import { KelmoraLocalization, type Locale } from './localization';

const delegates = new KelmoraDelegates();

// A locale that the app has no texts for resolves to the first supported one, as the phone
// toolkits do, rather than leaving every screen without texts.
const FALLBACK_LOCALE: Locale = { languageCode: 'en' };

const LocalizationContext = createContext<KelmoraLocalization | null>(null);

export function LocalizationProvider(props: { locale: Locale; children: ReactNode }): ReactElement {
  const { languageCode, countryCode } = props.locale;
  // Keyed on the values, not the object: the root may pass a fresh locale object at every redraw.
  const localization = useMemo(() => {
    const locale: Locale = { languageCode, countryCode };
    return delegates.load(delegates.isSupported(locale) ? locale : FALLBACK_LOCALE);
  }, [languageCode, countryCode]);
  const lang = localization.locale.languageCode;

  useLayoutEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return <LocalizationContext value={localization}>{props.children}</LocalizationContext>;
}

// The texts of the locale in force; a component that calls it redraws when the locale changes.
export function useLocalization(): KelmoraLocalization {
  const localization = useContext(LocalizationContext);
  if (localization === null) throw new Error('useLocalization must be used inside a LocalizationProvider');
  return localization;
}

export function useControlLabels(): ControlLabelTable {
  return useLocalization().locale.languageCode === 'id' ? ControlLabels.id : ControlLabels.en;
}
