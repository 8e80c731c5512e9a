// The app's icon font on every platform: Ionicons cut down to the glyphs it uses (`npm run icons`).
export const iconFont: number = require('./fonts/selvoran-icons.ttf');
