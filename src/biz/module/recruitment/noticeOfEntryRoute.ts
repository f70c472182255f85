/** The plain screen of the club application notice. */
export const NOTICE_OF_ENTRY_ROUTE = 'NoticeOfEntryWidget';
