/** One page of the walkthrough: its picture (an asset path), title and description. */
export class Slide {
  constructor(
    readonly imageUrl: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

/** The walkthrough's four slides, in order. Line breaks are part of the texts. */
export const slideList: readonly Slide[] = Object.freeze([
  new Slide(
    'assets/images/walkthrough/page_1.jpg',
    'Getting Started',
    'Onboard to your account using \nessential information to create or login account',
  ),
  new Slide(
    'assets/images/walkthrough/page_2.jpg',
    'Update profile \nwith your Car \ndetails',
    'Enter your personal and car details for the hassle\nfree services',
  ),
  new Slide(
    'assets/images/walkthrough/page_3.jpg',
    'Book \nYour Service',
    'Explore the list of available car services, and select to\nbook a service with the appointment based on \navailability',
  ),
  new Slide(
    'assets/images/walkthrough/page_4.jpg',
    'Notify Service \nStatus & Delivery',
    'Get Push / SMS notification about your car service \nstatus, get a quote and Pay Online for the car collection',
  ),
]);
