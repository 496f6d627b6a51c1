// The glyphs of the entry tab's first screen (its header, its pictures' placeholder, an empty
// list): they come with the app's core, the rest of the table (icons.ts) once the app is idle.
export const firstScreenGlyphs: Record<string, string> = {
  // an empty tray: nothing to show
  'icon-wushuju':
    '<path d="M3 13.5 5.6 6.2A2 2 0 0 1 7.5 5h9a2 2 0 0 1 1.9 1.2L21 13.5"/><path d="M3 13.5V18a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4.5h-5.2a3.8 3.8 0 0 1-7.6 0z"/>',
  // a map pin: where the member's village lies
  'icon-pin': '<path d="M12 21.5c-3.8-4.2-6.8-7.9-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 3.5-3 7.2-6.8 11.4z"/><circle cx="12" cy="10" r="2.6"/>',
  // a speech bubble: messages
  'icon-message':
    '<path d="M5 4.8h14a1.6 1.6 0 0 1 1.6 1.6v9a1.6 1.6 0 0 1-1.6 1.6h-8.4L6.2 20.6V17H5a1.6 1.6 0 0 1-1.6-1.6v-9A1.6 1.6 0 0 1 5 4.8z"/><path d="M8.4 11h.01M12 11h.01M15.6 11h.01" stroke-width="2.4"/>',
  // a framed landscape: a picture that is missing
  'icon-picture':
    '<rect x="3.5" y="5" width="17" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="m4 17.5 5-4.8 3.6 3.3 2.6-2.3 4.8 4.3"/>',
}
