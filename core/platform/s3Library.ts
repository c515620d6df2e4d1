// The storage client's library, fetched with the first upload. On the phone its request ids and
// checksums need crypto.getRandomValues, which the polyfill adds before the library loads.
import 'react-native-get-random-values';

export { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
