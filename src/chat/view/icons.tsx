// The chat's own pictures, drawn inline so they need no asset request and take the text colour.

export function CopyIcon() {
  // The icon is hidden from assistive technology, so a button holding nothing else needs its own
  // label. The back sheet is drawn as just its top and left edges, which avoids having to hide
  // lines behind the front one.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 4H6a2 2 0 0 0-2 2v10" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ShareIcon() {
  // The connecting lines end 3 units from each centre, right on the rims: from 6,12 to 8.6,10.5 is
  // 2.6 across and 1.5 up. Longer lines would show inside the unfilled circles.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="18" cy="5" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="6" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="18" cy="19" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** A paper plane; mirrored in right-to-left text, where it points the other way. */
export function SendIcon() {
  // Mirroring hangs on the class name; nothing in the drawing flips it. The inward point at 15,12
  // makes the notch.
  return (
    <svg className="chat-icon-directional" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10.1 15 12 3.4 13.9Z" fill="currentColor" />
    </svg>
  );
}

/** A sheet of paper with a folded corner (the regular file glyph). */
export function FileIcon() {
  // A 20 by 24 box in a 20 by 22 space is scaled by 22/24, about 0.92, and centred without
  // distortion.
  return (
    <svg width="20" height="22" viewBox="0 0 20 24" aria-hidden="true" focusable="false">
      <path
        d="M3 1.5h9l5.5 5.5v14a1.5 1.5 0 0 1-1.5 1.5H3A1.5 1.5 0 0 1 1.5 21V3A1.5 1.5 0 0 1 3 1.5Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M12 1.5V7h5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

export function MenuIcon() {
  // Same box and size as CloseIcon, so exchanging the two shifts nothing.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The back arrow; mirrored in right-to-left text. */
export function BackIcon() {
  // Without fill="none" the chevron would be painted as a solid triangle.
  return (
    <svg className="chat-icon-directional" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function RetryIcon() {
  // The arc stops at 17.7,6.3, short of its start at 20,12, leaving a gap beside the arrowhead.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
