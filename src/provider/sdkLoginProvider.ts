/** Login state holder of the login pages; the login flow fills it in. */
export class SdkLoginProvider {}
