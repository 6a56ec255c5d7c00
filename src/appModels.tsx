import { createContext, useContext } from 'react';
import { AppsCommonModel } from './pages/apps/models/AppsCommonModel';
import { ChatKeyboardProvider } from './pages/im/provider/ChatKeyboardProvider';

/** The two application-wide models, each created on its first lookup. */
class AppModels {
  private apps?: AppsCommonModel;
  private keyboard?: ChatKeyboardProvider;

  get appsCommon(): AppsCommonModel {
    return (this.apps ??= new AppsCommonModel());
  }

  get chatKeyboard(): ChatKeyboardProvider {
    return (this.keyboard ??= new ChatKeyboardProvider());
  }
}

export const appModels = new AppModels();

// Every page finds the one process-wide instance; its module loads with the first page that asks,
// so the first screen carries neither model.
const AppModelsContext = createContext(appModels);

export function useAppModels(): AppModels {
  return useContext(AppModelsContext);
}
