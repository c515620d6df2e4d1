// The status of a course booking paid on the gateway's page, loaded apart from the catalogue.
export { getTellowbyPaymentStatus } from './courses/coursesApi';
