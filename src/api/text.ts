// What the text paths answer; imported by the stand-in server too.

/** data of /text/index: one legal text of the platform as HTML */
export interface AgreementText {
  title: string
  value: string
}

/** data of /text/welcome: the launch picture the server chooses */
export interface LaunchPicture {
  /** milliseconds the picture shows */
  show_time: number
  img_url: string
  /** in-app route a tap on the picture opens; empty for none */
  ad_page: string
}
