// What the home screen keeps while pages are pushed over it (a chat opened from the library):
// the router shows one page at a time, so the home page is drawn again on the way back, yet it
// is the same home screen. Choosing the settings tab discards the library's part; signing out
// ends the whole session, and the next sign-in checks the version again.

export interface LibrarySession {
  selectedFolderId: bigint | undefined;
  searchText: string;
}

export const homeSession: { versionChecked: boolean; library: LibrarySession } = {
  versionChecked: false,
  library: { selectedFolderId: undefined, searchText: '' },
};

/** The library tab was left for the other tab: its search and folder start empty again. */
export function resetLibrarySession(): void {
  homeSession.library = { selectedFolderId: undefined, searchText: '' };
}

/** The user signed out: the next home screen starts from nothing. */
export function endHomeSession(): void {
  homeSession.versionChecked = false;
  resetLibrarySession();
}
