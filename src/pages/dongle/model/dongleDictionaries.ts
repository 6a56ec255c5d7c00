/** Dictionary items of the key and code applications' choices (dictionary codes are their ids). */
export const DICTIONARIES = {
  delivery: '657823618521728',
  applyType: '655006571672192',
  lockType: '655006911210112',
  bindType: '655006942945920',
  authType: '655006973211264',
} as const;
