import { createContext, useContext } from 'react';

/** The platform key that picks the platform's own variant of a setting text ("oracle"), or empty. */
export const SqlSettingsPlatformContext = createContext('');

export const useSettingsPlatformSuffix = () => useContext(SqlSettingsPlatformContext);
