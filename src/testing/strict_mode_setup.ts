import { configure } from '@testing-library/react';

// Views render as the app renders them: inside StrictMode, whose extra effect clean-up and second
// run catch views that keep a disposed object or a listener too many.
configure({ reactStrictMode: true });
