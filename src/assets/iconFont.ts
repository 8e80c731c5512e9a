// The web app's icon font: Ionicons cut down to the glyphs the app uses (`npm run icons`).
export const iconFont: number = require('./fonts/selvoran-icons.ttf');
