// The few line icons of the first screen, drawn here on a 24-unit grid: inline, so the home tab
// does not wait for the UI kit's icon font.
export const LINE_ICONS = {
  bars: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  search: ['M11 4a7 7 0 1 1 0 14a7 7 0 1 1 0-14z', 'M16.2 16.2L20.5 20.5'],
  'apps-o': ['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h6v6h-6z'],
  'arrow-down': ['M6 9l6 6 6-6'],
  'like-o': ['M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.1a4.3 4.3 0 0 1 7.5 2.7C19.5 15.4 12 20 12 20z'],
  'play-circle': ['M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19z', 'M10 8.3v7.4l5.8-3.7z'],
  cross: ['M6 6l12 12', 'M18 6L6 18'],
  'signal-off': [
    'M2.5 8.8a14 14 0 0 1 19 0',
    'M5.8 12.2a9.5 9.5 0 0 1 12.4 0',
    'M9.2 15.6a5 5 0 0 1 5.6 0',
    'M12 19.2v.1',
    'M4 3.5l16 17',
  ],
  'photo-o': ['M3.5 5h17v14h-17z', 'M9 8.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3z', 'M20.5 15.5l-5-5-9.5 8.5'],
} as const

export type LineIconName = keyof typeof LINE_ICONS
