// The rows' slide-in. The end-to-end build draws them still, so tests never read a row mid-move;
// a user who asks for reduced motion gets still rows from the style sheet.
export const SLIDE_CLASS = import.meta.env.VITE_E2E === 'true' ? '' : 'svc-slide';
