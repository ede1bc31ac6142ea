// Names of the controls that show only a picture, so that assistive technology and tests can find
// them in the current language. They are not part of the string tables, which hold visible texts.
export interface ControlLabelTable {
  readonly back: string;
  readonly favourite: string;
  readonly clearHistory: string;
}

export const ControlLabels: Readonly<{ en: ControlLabelTable; id: ControlLabelTable }> = Object.freeze({
  en: Object.freeze({ back: 'Back', favourite: 'Favourite', clearHistory: 'Clear history' }),
  id: Object.freeze({ back: 'Kembali', favourite: 'Favorit', clearHistory: 'Hapus riwayat' }),
});
