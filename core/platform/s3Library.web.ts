// The storage client's library, fetched with the first upload; the browser has its own crypto.
export { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
