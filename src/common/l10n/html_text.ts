declare const htmlText: unique symbol;

/**
 * A fragment of HTML written by this application's text tables, with every inserted
 * argument escaped. Only this type reaches the allow-listed HTML renderer; a plain string
 * (text from a device, the server or the patient) never does.
 */
export type HtmlText = string & { readonly [htmlText]: true };
