// The translation channel "com.brambleworks/language": on-device translation of document texts.

export const languageChannelName = "com.brambleworks/language";

export interface TranslateArguments {
  source: string | null;
  target: string;
  text: string;
}

export interface DownloadModelArguments {
  model: string;
}

/** One method call on the channel; the answer is whatever the other side sends back. */
export interface LanguageChannel {
  invokeMethod(method: "translate", args: TranslateArguments): Promise<unknown>;
  invokeMethod(method: "downloadModel", args: DownloadModelArguments): Promise<unknown>;
}
