import { useEffect, useRef, type ChangeEvent, type MutableRefObject } from 'react';
import { isInvalidExtensionError } from '../../common/text/validators';
import { useDebouncedEffect } from '../../common/useDebouncedEffect';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';

/** The first folder the host's folder dialog answered; none when the user cancelled. */
export async function browseFolder(): Promise<string | undefined> {
  const answer = await serviceContainer.get(UtilityService).openFolder();
  return answer?.filePaths?.[0];
}

export interface FolderFieldUpkeep {
  text: string;
  setText: (text: string) => void;
  /** The project's folder of this field. */
  projectPath: string;
  /** Raised while the project's folder is the one this field applied. */
  setHere: MutableRefObject<boolean>;
  /** The delay of the check once the text is quiet; none checks only on changes. */
  delayMs: number | undefined;
  apply: (path: string) => Promise<void>;
  revalidate: () => Promise<void>;
  messageError: string | undefined;
  platform: string;
}

/**
 * What both folder fields do besides their own check: check again once the text is quiet, follow
 * the project's folder when it changes elsewhere, and check again when a platform change may
 * lift a supported-files error.
 */
export function useFolderFieldUpkeep({ text, setText, projectPath, setHere, delayMs, apply, revalidate, messageError, platform }: FolderFieldUpkeep) {
  const latestText = useRef(text);
  latestText.current = text;

  useDebouncedEffect(
    () => {
      if (!text || delayMs === undefined) return;
      setHere.current = false;
      void apply(text);
    },
    [text],
    delayMs ?? 0,
  );

  useEffect(() => {
    if (projectPath !== latestText.current && !setHere.current) setText(projectPath);
  }, [projectPath]);

  const lastPlatform = useRef(platform);
  useEffect(() => {
    if (lastPlatform.current === platform) return;
    lastPlatform.current = platform;
    if (messageError && isInvalidExtensionError(messageError)) void revalidate();
  }, [platform]);

  return {
    handleChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void apply(event.target.value),
    handleChangeBrowse: async () => {
      const path = await browseFolder();
      if (path) await apply(path);
    },
  };
}
