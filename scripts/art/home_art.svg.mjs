// Our own pictures for the home screen, drawn as vectors and rendered to PNG by render-home-art.mjs.
export const documentIllustration = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
<circle cx="120" cy="120" r="110" fill="#e8e0ff"/>
<rect x="62" y="46" width="104" height="136" rx="12" fill="#ffffff" stroke="#5b3df5" stroke-width="6"/>
<path d="M138 46v26a8 8 0 0 0 8 8h20" fill="none" stroke="#5b3df5" stroke-width="6" stroke-linejoin="round"/>
<rect x="80" y="96" width="64" height="8" rx="4" fill="#c9bcff"/>
<rect x="80" y="114" width="52" height="8" rx="4" fill="#c9bcff"/>
<rect x="80" y="132" width="60" height="8" rx="4" fill="#c9bcff"/>
<rect x="80" y="150" width="36" height="8" rx="4" fill="#c9bcff"/>
<path d="M132 150h58a12 12 0 0 1 12 12v30a12 12 0 0 1-12 12h-30l-16 14v-14h-12a12 12 0 0 1-12-12v-30a12 12 0 0 1 12-12z" fill="#5b3df5"/>
<circle cx="150" cy="177" r="5" fill="#ffffff"/><circle cx="166" cy="177" r="5" fill="#ffffff"/><circle cx="182" cy="177" r="5" fill="#ffffff"/>
</svg>`;

/**
 * The root has a viewBox but no width or height, and must start with exactly `<svg `, because the
 * renderer inserts the pixel size there. The rounded square leaves its corners unpainted, so they
 * stay transparent in the PNG. The white stroke runs from (7,8) down to (14,21) and up to (21,8),
 * drawing a V.
 */
export const basicLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><rect x="0" y="0" width="28" height="28" rx="8" fill="#5b3df5"/><path d="M7 8l7 13 7-13" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
