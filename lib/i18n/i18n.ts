/** The user-visible texts, each with its default. */
export class I18n {
  title = 'Ambrevel';
  shareMessage = "Download this app, it's awesome ";
  // The drawer's five texts, kept with the record though the drawer shows its own fixed ones.
  shareLabel = 'shere app';
  moreAppsLabel = 'More applications';
  rateLabel = 'Rate App';
  privacyLabel = 'Privacy policy';
  exitLabel = 'Exit';
}
