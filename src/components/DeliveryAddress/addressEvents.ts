// App-wide events of the address book and editor.
export const AddressEvent = {
  /** payload: the chosen address */
  SELECT: 'selectAddress',
  /** payload: the deleted address's id */
  DELETE: 'delAddress',
  /** payload: the saved address */
  EDIT: 'editAddress',
} as const
